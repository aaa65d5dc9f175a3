/**
 * "Order again": a kept order's lines put back into the cart at today's prices. Each line's
 * product is found again in its category's products as the shop lists them now; one no longer
 * listed is left out, and one whose price changed goes in at the new price. What changed is
 * told to the customer, product by product.
 */
import { cartList } from './cart_store';
import { billingEvent } from './change_signal';
import type { KeptLine } from './kept_orders';
import { addToCart } from './quantity_rules';
import { formatAmount, lineAmount, oldPriceOr, parseAmount, rupees } from '../model/money';
import type { ProductModel } from '../model/product/product_model';

/** A category's products as looked up today, or why the look-up failed. */
export type CategoryLookup = { products: readonly ProductModel[] } | { error: unknown };

export interface OrderAgainPlan {
  /** Today's products and the counts to add, one entry per product. */
  adds: { product: ProductModel; quantity: number }[];
  /** Names of the products no longer in the shop. */
  gone: string[];
  /** Products whose price is not the one ordered. */
  repriced: { name: string; now: string; was: string }[];
  /** Lines whose category could not be looked up, with the failure. */
  notLookedUp: { lines: KeptLine[]; error: unknown }[];
}

/** The categories an order's lines come from, each once, in the order's order. */
export function orderCategories(lines: readonly KeptLine[]): (string | null)[] {
  return [...new Set(lines.map((line) => line.categoryId))];
}

/** A price as shown: "₹540.00", or the shop's text where it is not a number. */
function shownPrice(text: string | null): string {
  try {
    return rupees(formatAmount(parseAmount(text)));
  } catch {
    return text ?? '—';
  }
}

function samePrice(was: string | null, now: string | null): boolean {
  try {
    return parseAmount(was) === parseAmount(now);
  } catch {
    return was === now;
  }
}

/**
 * What ordering these lines again does, given each category's products today. A product ordered
 * on two lines is one entry of their counts.
 */
export function planOrderAgain(
  lines: readonly KeptLine[],
  lookups: ReadonlyMap<string | null, CategoryLookup>,
): OrderAgainPlan {
  const plan: OrderAgainPlan = { adds: [], gone: [], repriced: [], notLookedUp: [] };
  const failed = new Map<string | null, { lines: KeptLine[]; error: unknown }>();
  for (const line of lines) {
    const lookup = lookups.get(line.categoryId) ?? { error: new Error('not looked up') };
    if ('error' in lookup) {
      const entry = failed.get(line.categoryId) ?? { lines: [], error: lookup.error };
      entry.lines.push(line);
      failed.set(line.categoryId, entry);
      continue;
    }
    const added = plan.adds.find((add) => add.product.productId === line.productId);
    if (added) {
      added.quantity += line.quantity;
      continue;
    }
    const product = lookup.products.find((today) => today.productId === line.productId);
    if (!product) {
      plan.gone.push(line.name);
      continue;
    }
    plan.adds.push({ product, quantity: line.quantity });
    if (!samePrice(line.price, product.price))
      plan.repriced.push({
        name: product.productName ?? line.name,
        now: shownPrice(product.price),
        was: shownPrice(line.price),
      });
  }
  plan.notLookedUp = [...failed.values()];
  return plan;
}

/** What the customer is told of the changes, a text for each. */
export function orderAgainNotes(plan: OrderAgainPlan): string[] {
  const notes: string[] = [];
  if (plan.gone.length > 0) notes.push(`No longer in the shop: ${plan.gone.join(', ')}`);
  for (const { name, now, was } of plan.repriced)
    notes.push(`${name}: Price now ${now}, was ${was}`);
  return notes;
}

/**
 * Puts the plan's products into the cart: a product already there gets the ordered count added
 * (its line keeps its prices), any other a new line at today's prices. One change signal at the
 * end. Gives the names of the products whose price today cannot be read: they stay out.
 */
export function putIntoCart(adds: OrderAgainPlan['adds']): string[] {
  const unreadable: string[] = [];
  for (const { product, quantity } of adds) {
    try {
      const line = cartList.lineFor(product.productId);
      if (line) {
        cartList.recount(line, (line.quantity ?? 0) + quantity);
        continue;
      }
      // Both amounts of the new line must be had before it goes in: all or nothing.
      lineAmount(oldPriceOr(product.oldprice, product.price), quantity);
      lineAmount(product.price, quantity);
      addToCart(product);
      const added = cartList.lineFor(product.productId);
      if (added && quantity > 1) cartList.recount(added, quantity);
    } catch {
      unreadable.push(product.productName ?? '');
    }
  }
  billingEvent.notify();
  return unreadable;
}
