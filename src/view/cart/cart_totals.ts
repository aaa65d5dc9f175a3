/**
 * The totals step of the cart screen: under the loading overlay, the cart's subtotal and discount
 * go to the shop, which answers with the order total and its minimum order amount.
 */
import { errorText } from '../../error_text';
import { formatAmount, parseAmount } from '../../model/money';
import { objectAt } from '../../model/json_read';
import { log } from '../../platform';
import { TotalCalculationService } from '../../service/billing/totcal_service';
import { headMessage, isSuccessCode } from '../../service/envelope';
import { textForm, type JsonValue } from '../../service/json';
import { MessageType, popUpLoading, showAlertBox } from '../common_view/ui_view';
import { finalTotalCalculation, subTotalCalculation, subTotalDiscount } from './cart_amounts';
import { cartList } from './cart_env';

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
    const subtotal = subTotalCalculation(cartList);
    log(subtotal);
    const discount = subTotalDiscount(cartList);
    log(discount);
    log(finalTotalCalculation(cartList));
    if (cartList.length === 0) {
      update({ orderTotal: '0.00' });
      overlay.close();
      return;
    }
    const reply = await new TotalCalculationService().getBillingProductList(discount, subtotal);
    const head = objectAt(objectAt(reply, 'reply').head, 'head');
    if (!isSuccessCode(head.code)) {
      overlay.close();
      showAlertBox(headMessage(reply), MessageType.failed);
      return;
    }
    const body = objectAt(objectAt(reply, 'reply').body, 'body');
    replyAmount(body, 'discount');
    update({ minimumOrder: replyAmount(body, 'minimumorder') });
    update({ orderTotal: replyAmount(body, 'total') });
    overlay.close();
  } catch (error) {
    const message = errorText(error);
    log(message);
    overlay.close();
    showAlertBox(message, MessageType.failed);
  }
}
