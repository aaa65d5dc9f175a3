/**
 * "Order again" as the customer meets it: the shop's status and the address are checked as for
 * any first add, each category of the order is looked up as the product list loads it, the cart
 * takes what is still in the shop, and what changed is said. Then the cart opens, and asks for its
 * totals as always.
 */
import type { KeptLine } from '../../cart/kept_orders';
import { orderAddress } from '../../cart/order_address';
import {
  orderAgainNotes,
  orderCategories,
  planOrderAgain,
  putIntoCart,
  type CategoryLookup,
} from '../../cart/order_again';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { LocalDBService } from '../../service/local_db/local_db_config';
import { queryClient } from '../../service/shop_queries';
import { categoryProductsQuery } from '../category/category_loads';
import { MessageType, popUpLoading, showAlertBox } from '../common_view/ui_view';
import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { STORE_CLOSED_TEXT } from '../product/quantity_rules';

/** What is shown under the order after "Order again": the changes, and what could not be had. */
export interface OrderAgainReport {
  notes: string[];
  /** Lines of categories that could not be looked up: "Try again" asks for them alone. */
  retry: KeptLine[];
}

export const couldNotLookUpText = (names: string[], error: unknown) =>
  `Not added, the shop could not be asked (${errorText(error)}): ${names.join(', ')}`;
export const unreadablePriceText = (names: string[]) =>
  `Not added, today's price cannot be read: ${names.join(', ')}`;

/** Settles when the screen of `navigation` is in front again. */
function backHere(navigation: AppNavigation): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
  });
}

/** The first add's checks: an open shop, then a delivery address (the form opens without one). */
async function mayAdd(navigation: AppNavigation): Promise<boolean> {
  if ((await new LocalDBService().getStoreStatus()) === '1') {
    showAlertBox(STORE_CLOSED_TEXT, MessageType.failed);
    return false;
  }
  if (orderAddress.get()) return true;
  const back = backHere(navigation);
  navigation.navigate('AddressView');
  await back;
  return orderAddress.get() !== null;
}

async function lookUp(categories: (string | null)[]): Promise<Map<string | null, CategoryLookup>> {
  const overlay = popUpLoading();
  try {
    const found = await Promise.all(
      categories.map((id) =>
        // Through the app's cache, asked afresh: the order goes again at today's prices.
        queryClient.fetchQuery({ ...categoryProductsQuery(id), staleTime: 0 }).then(
          (products): CategoryLookup => ({ products }),
          (error: unknown): CategoryLookup => {
            log(`order again: category ${id ?? 'null'} not looked up: ${errorText(error)}`);
            return { error };
          },
        ),
      ),
    );
    return new Map(categories.map((id, at) => [id, found[at]!]));
  } finally {
    overlay.close();
  }
}

/**
 * Puts these ordered lines into the cart at today's prices and opens the cart when anything went
 * in. Gives what to show under the order, or null when nothing was done (a closed shop, no
 * address given).
 */
export async function orderAgain(
  lines: readonly KeptLine[],
  navigation: AppNavigation,
): Promise<OrderAgainReport | null> {
  if (!(await mayAdd(navigation))) return null;
  const plan = planOrderAgain(lines, await lookUp(orderCategories(lines)));
  const unreadable = putIntoCart(plan.adds);
  const notes = orderAgainNotes(plan);
  if (unreadable.length > 0) notes.push(unreadablePriceText(unreadable));
  for (const { lines: missed, error } of plan.notLookedUp)
    notes.push(
      couldNotLookUpText(
        missed.map((line) => line.name),
        error,
      ),
    );
  const retry = plan.notLookedUp.flatMap((failed) => failed.lines);
  if (notes.length > 0) showAlertBox(notes.join('\n'), MessageType.failed);
  if (plan.adds.length > unreadable.length)
    openThenSignal(navigation, (nav) => nav.navigate('CartView'));
  return { notes, retry };
}
