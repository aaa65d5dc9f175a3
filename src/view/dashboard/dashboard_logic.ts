/** Reading the home page's reply: the shop's status, its banners, news, video and products. */
import { textForm, type JsonValue } from '../../json/json';
import { objectAt, objectListAt } from '../../json/json_read';
import { CategoryModel } from '../../model/category/category_model';
import { ProductModel } from '../../model/product/product_model';
import { dashboardRequest } from '../../service/dashboard/dashboard_request';
import { DashboardService } from '../../service/dashboard/dashboard_service';
import { successBody } from '../../service/envelope';
import { LocalDBService } from '../../service/local_db/local_db_config';
import { shopQuery } from '../../service/shop_queries';
import { videoIdFrom } from '../product/video_id';

export interface HomeData {
  /** "1" while the shop is closed; the empty text when the shop did not say. */
  storeStatus: string;
  /** Read but not shown on the home page. */
  categories: CategoryModel[];
  /** Picture addresses, one per banner, empty ones kept. */
  banners: string[];
  newsText: string;
  hotProducts: ProductModel[];
  /** Read but not shown on the home page. */
  newProducts: ProductModel[];
  /** The shop's video, or null when it has none we can play. */
  videoId: string | null;
}

/** Between news messages, and after the last one too, so the marquee's repeat reads on. */
export const NEWS_SEPARATOR = ', ';

export function storeStatusOf(body: JsonValue | undefined): string {
  return textForm(objectAt(body, 'body').store_closed);
}

/**
 * The home page's body, in the order the shop's app has always read it. Each of the five lists
 * must be a list of objects; anything else is a `TypeError` naming the list.
 */
export function readHomeBody(body: JsonValue | undefined): HomeData {
  const home = objectAt(body, 'body');
  const storeStatus = storeStatusOf(home);
  const categories = objectListAt(home.category, 'category').map((element) =>
    CategoryModel.fromJson(element),
  );
  const banners = objectListAt(home.banner, 'banner').map((element) => textForm(element.image));
  const newsText = objectListAt(home.scrollnew, 'scrollnew')
    .map((element) => textForm(element.msg) + NEWS_SEPARATOR)
    .join('');
  const hotProducts = objectListAt(home.hot_product, 'hot_product').map((element) =>
    ProductModel.fromJson(element),
  );
  const newProducts = objectListAt(home.new_product, 'new_product').map((element) =>
    ProductModel.fromJson(element),
  );
  const videoId = videoIdFrom(textForm(home.youtube_url));
  return { storeStatus, categories, banners, newsText, hotProducts, newProducts, videoId };
}

/**
 * Loads the home page. The shop's status is stored before anything else is read, so that the
 * product views know whether the shop is closed even when the rest of the reply is broken.
 */
export async function getInitData(): Promise<HomeData> {
  const body = successBody(await new DashboardService().getDashboardList());
  await new LocalDBService().setStoreStatus(storeStatusOf(body));
  return readHomeBody(body);
}

/** The home page's request, as the screen asks it and as the start sends it during the splash. */
export const homeQuery = shopQuery(dashboardRequest(), getInitData);
