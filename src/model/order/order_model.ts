import type { CartModel } from './cart_model';
import type { JsonObject } from '../../json/json';

/** An order ready for the shop: the delivery address, the push token and the cart lines. */
export class OrderModel {
  name: string | null;
  email: string | null;
  phonenumber: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  /** The device's push token; null when push gives none. */
  fcmId: string | null;
  products: readonly CartModel[] | null;

  constructor(fields: Partial<Omit<OrderModel, 'toMapCreate'>>) {
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phonenumber = fields.phonenumber ?? null;
    this.address = fields.address ?? null;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.pincode = fields.pincode ?? null;
    this.fcmId = fields.fcmId ?? null;
    this.products = fields.products ?? null;
  }

  /** The order request: nine keys in this order. */
  toMapCreate(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      phonenumber: this.phonenumber,
      address: this.address,
      city: this.city,
      state: this.state,
      pincode: this.pincode,
      fcm_id: this.fcmId,
      product: (this.products ?? []).map((line) => line.toMap()),
    };
  }
}
