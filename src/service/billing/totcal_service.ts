import { HttpServiceConfig } from '../config_service';

export class TotalCalculationService extends HttpServiceConfig {
  /** The shop's totals for the cart's subtotal and discount (both texts with two decimals). */
  getBillingProductList(discount: string, total: string) {
    return this.postAPI('totalcal.php', { total, discount_product_total: discount });
  }
}
