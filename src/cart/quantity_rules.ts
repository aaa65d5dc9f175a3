/**
 * What the product views (the row and card tiles and the details screen) do with a product's
 * count. The count shown is always the cart's: a product without a line shows "Add To Cart", and
 * a product that has a line never gets a second one. A product is known to the cart by its id
 * alone: two products with one id are one product, and the line keeps the prices it was made with.
 * Where the customer must confirm a removal, the screens pass how they ask (`confirm`).
 */
import { cartList } from './cart_store';
import { billingEvent } from './change_signal';
import { AppFailure } from '../errors/error_text';
import { lineAmount, oldPriceOr } from '../model/money';
import { CartModel } from '../model/order/cart_model';
import type { ProductModel } from '../model/product/product_model';

/** Asks the customer a yes-or-no question. */
export type Confirm = (question: string) => Promise<boolean>;

export const REMOVE_QUESTION = 'Do you want Remove From Cart?';
export const NO_PRODUCT_ID_TEXT = 'This product cannot be added: the shop gave it no product id';

/** A new line for a product at count 1, appended at the end of the cart. */
export function addToCart(product: ProductModel): void {
  // Without an id the line could not be told from another product's, nor the order read.
  if (!product.productId) throw new AppFailure(NO_PRODUCT_ID_TEXT);
  const quantity = 1;
  const line = new CartModel({
    productId: product.productId,
    categoryId: product.categoryId,
    quantity,
    finalPrice: lineAmount(oldPriceOr(product.oldprice, product.price), quantity),
    totalPrice: lineAmount(product.price, quantity),
    giftbox: product.discount,
    productName: product.productName,
    image: product.image,
    price: product.price,
    unitPrice: product.oldprice,
  });
  cartList.append(line);
  billingEvent.notify();
}

/** Plus: one more of the product; its first one makes its line. */
export function incrementProductQTY(product: ProductModel): void {
  const line = cartList.lineFor(product.productId);
  if (!line) {
    addToCart(product);
    return;
  }
  cartList.recount(line, (line.quantity ?? 0) + 1);
  billingEvent.notify();
}

/** Minus: one fewer; at one, the customer confirms the removal of the line. */
export async function decrementProductQTY(product: ProductModel, confirm: Confirm): Promise<void> {
  const line = cartList.lineFor(product.productId);
  const count = line?.quantity ?? 0;
  if (line && count > 1) {
    cartList.recount(line, count - 1);
    billingEvent.notify();
  } else if (line && count === 1) {
    // The question covers the screen, but the cart may still change under it (a test hook, a
    // reload): remove that very line, whatever its place by then.
    if (await confirm(REMOVE_QUESTION)) cartList.remove(line);
  }
  billingEvent.notify();
}

/** The most a customer may type as a product's count. */
export const MAX_TYPED_QUANTITY = 999;

/** A typed count: digits only, at most `MAX_TYPED_QUANTITY`; anything else is no count. */
export function typedQuantity(text: string): number | null {
  const digits = text.trim();
  if (!/^\d{1,3}$/.test(digits)) return null;
  const quantity = Number(digits);
  return quantity <= MAX_TYPED_QUANTITY ? quantity : null;
}

/**
 * A count typed for a product in the cart: as that many taps on plus or minus, in one change and
 * one signal. 0 asks the removal question, as minus at one does.
 */
export async function setProductQTY(
  product: ProductModel,
  quantity: number,
  confirm: Confirm,
): Promise<void> {
  const line = cartList.lineFor(product.productId);
  if (!line || quantity === line.quantity) return;
  if (quantity > 0) {
    cartList.recount(line, quantity);
  } else if (await confirm(REMOVE_QUESTION)) {
    cartList.remove(line);
  }
  billingEvent.notify();
}
