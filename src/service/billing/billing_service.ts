import { HttpServiceConfig } from '../config_service';

/** Categories per page of the Estimate list. */
export const BILLING_PAGE_SIZE = 10;

export class BillingService extends HttpServiceConfig {
  /** One page (from 1) of categories with all their products. */
  getBillingProductList(page: number) {
    return this.postAPI('products.php', { page, size: BILLING_PAGE_SIZE });
  }
}
