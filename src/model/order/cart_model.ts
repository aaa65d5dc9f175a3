import type { JsonObject } from '../../service/json';

/** Holds the text of a line's quantity field, kept equal to the quantity in digits. */
export class QuantityController {
  constructor(public text: string) {}
}

/** One line of the cart. */
export class CartModel {
  productId: string | null;
  categoryId: string | null;
  quantity: number | null;
  /** unitPrice × quantity, two decimals; sent to the shop. */
  finalPrice: string | null;
  /** price × quantity, two decimals; the line total the cart shows. */
  totalPrice: string | null;
  /** The product's discount per unit, as the shop sent it. */
  giftbox: string | null;
  productName: string | null;
  image: string | null;
  price: string | null;
  /** The product's old (pre-discount) price. */
  unitPrice: string | null;
  quantityController: QuantityController;

  constructor(fields: {
    productId?: string | null;
    categoryId?: string | null;
    quantity?: number | null;
    finalPrice?: string | null;
    totalPrice?: string | null;
    giftbox?: string | null;
    productName?: string | null;
    image?: string | null;
    price?: string | null;
    unitPrice?: string | null;
  }) {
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
