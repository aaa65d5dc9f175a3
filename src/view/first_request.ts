/**
 * The first tab's data, asked for as the app starts, so that it is on its way during the splash:
 * the tab screen's own query, sent ahead into the cache, where the screen takes it when it is
 * created after the splash. The tab is the one the main screen opens on: both take it from the one
 * reading of the page's address (`openingAddress`).
 */
import { Image } from 'react-native';

import { estimateQuery } from './billing/estimate_query';
import { categoriesQuery } from './category/category_loads';
import { pictureSource } from './common_view/picture_source';
import { homeQuery, type HomeData } from './dashboard/dashboard_logic';
import { contactQuery } from '../cart/shop_contact';
import { askAhead, queryClient, type ShopQuery } from '../service/shop_queries';

const ahead = (query: ShopQuery<unknown>) => () =>
  askAhead(query.queryKey, () => queryClient.prefetchQuery(query));

/**
 * The pictures of the home reply that its first frame shows: the carousel's first page and its
 * two neighbours. The hot products lie below a phone's first window: their pictures come as the
 * customer scrolls towards them, not on a phone line's first seconds.
 */
function firstHomePictures({ banners }: HomeData): (string | null)[] {
  return banners.length <= 3 ? banners : [banners[0]!, banners[1]!, banners.at(-1)!];
}

/**
 * The home page's request, and once its reply is in, its first pictures: fetched during the
 * splash, the main screen draws them in its first frame rather than after it.
 */
function askHomeAhead(): void {
  askAhead(homeQuery.queryKey, async () => {
    await queryClient.prefetchQuery(homeQuery);
    const home = queryClient.getQueryData<HomeData>(homeQuery.queryKey);
    if (!home) return;
    for (const uri of firstHomePictures(home)) {
      const address = pictureSource(uri || null);
      // A picture that fails is the screen's to show when it draws it.
      if (address) Image.prefetch(address).catch(() => false);
    }
  });
}

/** Each tab's first request as its screen's load makes it, in the tabs' order. */
const FIRST_REQUESTS: readonly (() => void)[] = [
  askHomeAhead,
  ahead(categoriesQuery),
  () => askAhead(estimateQuery.queryKey, () => queryClient.prefetchInfiniteQuery(estimateQuery)),
  ahead(contactQuery),
];

/** Sends the request of the tab the app opens on. A failure is the screen's to show, when it takes it. */
export function requestFirstTab(tab: number): void {
  FIRST_REQUESTS[tab]!();
}
