/**
 * The first tab's data, asked for as the app starts, so that it is on its way during the splash:
 * the tab screen's own query, sent ahead into the cache, where the screen takes it when it is
 * created after the splash. The tab is the one the page's address names, as the main screen opens
 * it.
 */
import { estimateQuery } from './billing/estimate_query';
import { categoriesQuery } from './category/category_loads';
import { homeQuery } from './dashboard/dashboard_logic';
import { tabOfPath } from './tab_paths';
import { contactQuery } from '../cart/shop_contact';
import { platform } from '../platform';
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

/** Sends the first tab's request; gives the tab. A failure is the screen's to show, when it takes it. */
export function requestFirstTab(): number {
  const tab = tabOfPath(platform.browserHistory?.path() ?? '/');
  FIRST_REQUESTS[tab]!();
  return tab;
}
