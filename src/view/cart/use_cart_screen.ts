/** The cart screen's work: the shop's totals in the background, the line actions and the checkout. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { cartList } from './cart_env';
import type { LineActions } from './cart_line_card';
import { decrementLine, deleteLine, incrementLine } from './cart_rules';
import { getFullCalculation, submitEvent } from './checkout';
import { minimumShortfallText, type ShopTotals } from '../../cart/cart_totals';
import type { OrderConfirmation } from '../../cart/order_confirmation';
import { MessageType, showAlertBox } from '../common_view/ui_view';

/** The first totals step waits this long after the screen opens. */
export const FIRST_TOTALS_DELAY_MS = 300;

export function useCartScreen(onPlaced: (confirmation: OrderConfirmation) => void) {
  const totals = useRef<ShopTotals | null>(null);
  const [shortfall, setShortfall] = useState<string | null>(null);
  const open = useRef(true);
  const checkingOut = useRef(false);

  // The shop's totals are only checked at checkout, never shown: kept without re-rendering.
  // A reply asked for other lines than those now in the cart (an older one, overtaken) is dropped.
  const keep = useCallback((known: ShopTotals) => {
    if (!open.current || known.lines !== cartList.lines) return;
    totals.current = known;
    setShortfall(minimumShortfallText(known));
  }, []);
  const runTotals = useCallback(() => getFullCalculation(keep), [keep]);

  useEffect(() => {
    const timer = setTimeout(() => void runTotals(), FIRST_TOTALS_DELAY_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [runTotals]);

  const [actions] = useState<LineActions>(() => ({
    onIncrement: (line) => {
      try {
        incrementLine(line);
      } catch {
        // An amount that cannot be read is reported by the totals step.
      }
      void runTotals();
    },
    onDecrement: (line) =>
      void decrementLine(line)
        .catch(() => {})
        .then(runTotals),
    onDelete: (line) => void deleteLine(line).then(runTotals),
  }));

  const checkout = async () => {
    // One order at a time, whatever the speed of the taps.
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      const placed = await submitEvent(totals.current, keep);
      if (placed) {
        onPlaced(placed);
        showAlertBox(placed.message, MessageType.success);
      }
    } finally {
      checkingOut.current = false;
    }
  };

  return { shortfall, actions, checkout };
}
