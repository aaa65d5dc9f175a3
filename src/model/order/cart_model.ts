import type { JsonObject } from '../../json/json';
import { lineAmount, oldPriceOr } from '../money';

/** Holds the text of a line's quantity field: the quantity in digits. */
export class QuantityController {
  constructor(readonly text: string) {}
}

type CartFields = {
  -readonly [K in Exclude<keyof CartModel, 'quantityController' | 'toMap' | 'withQuantity'>]?:
    CartModel[K] | null;
};

/** One line of the cart. A line never changes: a new count makes a new line. */
export class CartModel {
  readonly productId: string | null;
  readonly categoryId: string | null;
  readonly quantity: number | null;
  /** unitPrice × quantity, two decimals; sent to the shop. */
  readonly finalPrice: string | null;
  /** price × quantity, two decimals; the line total the cart shows. */
  readonly totalPrice: string | null;
  /** The product's discount per unit, as the shop sent it. */
  readonly giftbox: string | null;
  readonly productName: string | null;
  readonly image: string | null;
  readonly price: string | null;
  /** The product's old (pre-discount) price. */
  readonly unitPrice: string | null;
  readonly quantityController: QuantityController;

  constructor(fields: CartFields) {
    this.productId = fields.productId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.quantity = fields.quantity ?? null;
    this.finalPrice = fields.finalPrice ?? null;
    this.totalPrice = fields.totalPrice ?? null;
    this.giftbox = fields.giftbox ?? null;
    this.productName = fields.productName ?? null;
    this.image = fields.image ?? null;
    this.price = fields.price ?? null;
    this.unitPrice = fields.unitPrice ?? null;
    this.quantityController = new QuantityController(
      this.quantity === null ? '' : String(this.quantity),
    );
  }

  /**
   * The same line at another count, its two amounts recomputed from the given prices: the old
   * price (the price when there is none) × the count and the price × the count. Fails, changing
   * nothing, when a price cannot be read.
   */
  withQuantity(quantity: number, oldprice: string | null, price: string | null): CartModel {
    return new CartModel({
      ...this,
      quantity,
      finalPrice: lineAmount(oldPriceOr(oldprice, price), quantity),
      totalPrice: lineAmount(price, quantity),
    });
  }

  /** The line as the order sends it: six keys in this order. */
  toMap(): JsonObject {
    return {
      product_id: this.productId,
      category_id: this.categoryId,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      final_price: this.finalPrice,
      giftbox: this.giftbox,
    };
  }
}
