/**
 * The totals step of the cart screen: under the loading overlay, the cart's subtotal and discount
 * go to the shop, which answers with the order total and its minimum order amount.
 */
import { finalTotalCalculation, subTotalCalculation, subTotalDiscount } from './cart_amounts';
import { cartList } from './cart_env';
import { objectAt } from '../../model/json_read';
import { formatAmount, parseAmount } from '../../model/money';
import { log } from '../../platform';
import { TotalCalculationService } from '../../service/billing/totcal_service';
import { successBody } from '../../service/envelope';
import { textForm, type JsonValue } from '../../service/json';
import { popUpLoading, reportFailure } from '../common_view/ui_view';

/** The shop's answer kept by the cart screen: checked at checkout, never shown. */
export interface ShopTotals {
  minimumOrder: string;
  orderTotal: string;
}

export const INITIAL_TOTALS: ShopTotals = { minimumOrder: '0', orderTotal: '0.00' };

/** A member of the totals reply as an amount: absent counts as 0, anything else must read as a number. */
function replyAmount(body: Record<string, JsonValue>, key: string): string {
  const value = body[key];
  return formatAmount(value === undefined ? 0 : parseAmount(textForm(value)));
}

/**
 * Runs one totals step. `update` receives each new value as soon as it is read, so a bad "total"
 * leaves a new minimum in place.
 */
export async function getFullCalculation(
  update: (change: Partial<ShopTotals>) => void,
): Promise<void> {
  const overlay = popUpLoading();
  try {
    const lines = cartList.lines;
    const subtotal = subTotalCalculation(lines);
    log(subtotal);
    const discount = subTotalDiscount(lines);
    log(discount);
    log(finalTotalCalculation(lines));
    if (lines.length === 0) {
      update({ orderTotal: '0.00' });
      return;
    }
    const reply = await new TotalCalculationService().getBillingProductList(discount, subtotal);
    const body = objectAt(successBody(reply), 'body');
    replyAmount(body, 'discount');
    update({ minimumOrder: replyAmount(body, 'minimumorder') });
    update({ orderTotal: replyAmount(body, 'total') });
  } catch (error) {
    reportFailure(error);
  } finally {
    overlay.close();
  }
}
