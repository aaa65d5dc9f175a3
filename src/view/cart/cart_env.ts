/**
 * The one cart of this run of the app: lines in the order they were added, in memory only.
 * Every change goes through the functions below, so that every view that shows a count or an
 * amount follows the cart at once.
 */
import { useSyncExternalStore } from 'react';

import { lineAmount } from '../../model/money';
import type { CartModel } from '../../model/order/cart_model';
import { Observable } from '../observable';

export const cartList: CartModel[] = [];

const changes = new Observable();

export const cartStore = {
  subscribe: changes.subscribe,
  getVersion: changes.getVersion,
  /** Call after changing a line in place. */
  changed: () => changes.changed(),
};

/** A product's line: the first whose product id equals the product's. */
export function lineIndexFor(productId: string | null): number {
  return cartList.findIndex((line) => line.productId === productId);
}

export function lineFor(productId: string | null): CartModel | undefined {
  return cartList[lineIndexFor(productId)];
}

export function appendLine(line: CartModel): void {
  cartList.push(line);
  changes.changed();
}

/** Removes that very line object; false when it is no longer in the cart. */
export function removeLine(line: CartModel): boolean {
  const at = cartList.indexOf(line);
  if (at < 0) return false;
  cartList.splice(at, 1);
  changes.changed();
  return true;
}

/**
 * Sets a line's count and the amounts that follow from it: old price and price × the count.
 * When an amount cannot be read nothing changes.
 */
export function setLineQuantity(
  line: CartModel,
  quantity: number,
  oldprice: string | null,
  price: string | null,
): void {
  const finalPrice = lineAmount(oldprice, quantity);
  const totalPrice = lineAmount(price, quantity);
  line.quantity = quantity;
  line.finalPrice = finalPrice;
  line.totalPrice = totalPrice;
  line.quantityController.text = String(quantity);
  changes.changed();
}

export function clearCart(): void {
  cartList.length = 0;
  changes.changed();
}

/** The cart's count of one product: its line's quantity, or 0 without a line. */
export function cartCount(productId: string | null): number {
  return lineFor(productId)?.quantity ?? 0;
}

/** A product's count as the cart holds it, re-rendering only when that count changes. */
export function useCartCount(productId: string | null): number {
  const count = () => cartCount(productId);
  return useSyncExternalStore(changes.subscribe, count, count);
}

/** The number of lines, as the cart badges show it. */
export function useCartLineCount(): number {
  const count = () => cartList.length;
  return useSyncExternalStore(changes.subscribe, count, count);
}

/** Re-renders on every change of the cart (the cart screen shows all of it). */
export function useCartVersion(): number {
  return useSyncExternalStore(changes.subscribe, changes.getVersion, changes.getVersion);
}
