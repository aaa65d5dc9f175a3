/**
 * The Estimate's pages of the shop's range, ten categories a page, as one paged query: the screen
 * asks for page 1 when it is created and for the next one at the list's end; the start sends page
 * 1 during the splash when the Estimate is the first tab.
 */
import { objectListAt } from '../../json/json_read';
import { CategoryProductModel } from '../../model/category/category_product_model';
import {
  BILLING_PAGE_SIZE,
  BillingService,
  billingRequest,
} from '../../service/billing/billing_service';
import { successBody } from '../../service/envelope';
import { infiniteQueryOptions } from '../../service/query_options';

/**
 * The page to ask for after `page`, which held `last`: the next one while the shop sent a whole
 * page's worth, none after fewer (or more) categories than that.
 */
export function nextEstimatePage(last: readonly unknown[], page: number): number | undefined {
  return last.length === BILLING_PAGE_SIZE ? page + 1 : undefined;
}

/** One page of categories with their products; a malformed category fails the whole page. */
export async function loadEstimatePage(page: number): Promise<CategoryProductModel[]> {
  const body = successBody(await new BillingService().getBillingProductList(page));
  return objectListAt(body, 'body').map((element) => CategoryProductModel.fromJson(element));
}

export const estimateQuery = infiniteQueryOptions({
  // Every page under one key: the request's endpoint and its body but the page's number.
  queryKey: [billingRequest(1).endpoint, { size: BILLING_PAGE_SIZE }],
  queryFn: ({ pageParam }) => loadEstimatePage(pageParam),
  initialPageParam: 1,
  getNextPageParam: (last, _all, page) => nextEstimatePage(last, page),
});
