/**
 * The first tab's data, asked for as the app starts, so that it is on its way during the splash:
 * the tab screen's own query, sent ahead into the cache, where the screen takes it when it is
 * created after the splash. The tab is the one the main screen opens on: both take it from the one
 * reading of the page's address (`openingAddress`).
 */
import { estimateQuery } from './billing/estimate_query';
import { categoriesQuery } from './category/category_loads';
import { homeQuery } from './dashboard/dashboard_logic';
import { contactQuery } from '../cart/shop_contact';
import { askAhead, queryClient, type ShopQuery } from '../service/shop_queries';

const ahead = (query: ShopQuery<unknown>) => () =>
  askAhead(query.queryKey, () => queryClient.prefetchQuery(query));

/** Each tab's first request as its screen's load makes it, in the tabs' order. */
const FIRST_REQUESTS: readonly (() => void)[] = [
  ahead(homeQuery),
  ahead(categoriesQuery),
  () => askAhead(estimateQuery.queryKey, () => queryClient.prefetchInfiniteQuery(estimateQuery)),
  ahead(contactQuery),
];

/** Sends the request of the tab the app opens on. A failure is the screen's to show, when it takes it. */
export function requestFirstTab(tab: number): void {
  FIRST_REQUESTS[tab]!();
}
