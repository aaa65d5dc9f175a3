import { HttpServiceConfig, type ShopRequest } from '../config_service';

export const TOTALS_ENDPOINT = 'totalcal.php';

/** The shop's totals for the cart's subtotal and discount (both texts with two decimals). */
export const totalsRequest = (discount: string, total: string): ShopRequest => ({
  endpoint: TOTALS_ENDPOINT,
  body: { total, discount_product_total: discount },
});

export class TotalCalculationService extends HttpServiceConfig {
  getBillingProductList(discount: string, total: string) {
    return this.post(totalsRequest(discount, total));
  }
}
