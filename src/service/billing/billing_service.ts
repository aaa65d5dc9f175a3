import { HttpServiceConfig, type ShopRequest } from '../config_service';

/** Categories per page of the Estimate list. */
export const BILLING_PAGE_SIZE = 10;

/** One page (from 1) of categories with all their products. */
export const billingRequest = (page: number): ShopRequest => ({
  endpoint: 'products.php',
  body: { page, size: BILLING_PAGE_SIZE },
});

export class BillingService extends HttpServiceConfig {
  getBillingProductList(page: number) {
    return this.post(billingRequest(page));
  }
}
