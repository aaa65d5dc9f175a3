/**
 * The first tab's data, asked for as the app starts, so that it is on its way during the splash.
 * The tab's screen is created after the splash and makes its load as always; when that is the
 * app's next request, it is given this reply instead of asking again (`HttpServiceConfig.early`).
 * The tab is the one the main screen opens on: both take it from the one reading of the page's
 * address (`openingAddress`).
 */
import { BillingService } from '../service/billing/billing_service';
import { CategoryService } from '../service/category/category_service';
import { HttpServiceConfig } from '../service/config_service';
import { ContactService } from '../service/contact/contact_service';
import { DashboardService } from '../service/dashboard/dashboard_service';

/** Each tab's first request as its screen's load makes it, in the tabs' order. */
export const FIRST_REQUESTS: readonly (() => Promise<unknown>)[] = [
  () => HttpServiceConfig.early(new DashboardService()).getDashboardList(),
  () => HttpServiceConfig.early(new CategoryService()).getCategoryList(),
  () => HttpServiceConfig.early(new BillingService()).getBillingProductList(1),
  () => HttpServiceConfig.early(new ContactService()).getContactList(),
];

/** Sends the request of the tab the app opens on. */
export function requestFirstTab(tab: number): void {
  try {
    // Its failure is the screen's to show, when it takes the reply.
    FIRST_REQUESTS[tab]!().catch(() => {});
  } catch {
    // A bad deployment setting: the start shows it instead of any screen.
  }
}
