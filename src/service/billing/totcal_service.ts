import { HttpServiceConfig, type ShopRequest } from '../config_service';

/** The shop's totals for the cart's subtotal and discount (both texts with two decimals). */
export const totalsRequest = (discount: string, total: string): ShopRequest => ({
  endpoint: 'totalcal.php',
  body: { total, discount_product_total: discount },
});

export class TotalCalculationService extends HttpServiceConfig {
  getBillingProductList(discount: string, total: string) {
    return this.post(totalsRequest(discount, total));
  }
}
