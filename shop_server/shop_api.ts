/**
 * The shop's seven endpoints: request checks and reply bodies. A request of the wrong shape
 * is answered the way the shop's PHP answers it: HTTP 200 with head code 400 and a message.
 */

import {
  categoryWire,
  categoryWithProductsWire,
  paiseText,
  productWire,
  type Catalogue,
  type PictureLinks,
} from './catalogue';
import type { AmountKey, Endpoint } from './faults';
import { numberWithDecimals } from './json_text';

/**
 * `ok` and `refused` are the two builders of this shape in the module. The outcome is told by
 * `head.code` alone, so a client has to look there rather than at the HTTP status.
 */
export interface Envelope {
  head: { code: number | string; msg?: string | null };
  body: unknown;
}

/**
 * Handed to each handler along with the request, so the handlers keep no state of their own. The
 * one call that records anything is `placeOrder`.
 */
export interface ShopContext {
  catalogue: Catalogue;
  links: PictureLinks;
  storeClosed: boolean;
  /** When set, every order is refused with this message. */
  refuseOrder?: string;
  /**
   * In whole paise. `totals` turns it into text for its reply, and `order` does not compare an
   * order against it.
   */
  minimumOrderPaise: number;
  /** totalcal.php sends these amounts as null. */
  nullAmounts: readonly AmountKey[];
  /** Records an accepted order and gives its number, e.g. "VM-000123". */
  placeOrder(order: Record<string, unknown>): string;
}

/** A request that the shop refuses; its message goes to the customer. */
class Refusal extends Error {}

function ok(body: unknown, msg = 'Success'): Envelope {
  return { head: { code: 200, msg }, body };
}

/**
 * The body is an empty list, whatever type the endpoint sends on success.
 */
function refused(msg: string): Envelope {
  return { head: { code: 400, msg }, body: [] };
}

type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before a key
 * is read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty string passes here; `filledText` is the stricter form. A null value counts as present
 * and fails the type check. `where` goes in front of the message to name the order line at fault.
 */
function text(request: JsonObject, key: string, where = ''): string {
  const value = request[key];
  if (value === undefined) throw new Refusal(`${where}"${key}" is missing`);
  if (typeof value !== 'string') throw new Refusal(`${where}"${key}" must be a text`);
  return value;
}

function filledText(request: JsonObject, key: string): string {
  const value = text(request, key);
  if (value.length === 0) throw new Refusal(`"${key}" must not be empty`);
  return value;
}

/**
 * Digits sent as text, such as "3", are refused: unlike `amountPaise`, this converts nothing. Both
 * 1 and `max` are allowed.
 */
function positiveInteger(request: JsonObject, key: string, max: number, where = ''): number {
  const value = request[key];
  if (value === undefined) throw new Refusal(`${where}"${key}" is missing`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new Refusal(`${where}"${key}" must be a whole number from 1 to ${max}`);
  }
  return value;
}

/**
 * Has no room for a sign, an exponent, a bare point or an empty string, some of which `Number`
 * would accept.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** An amount as decimal text (a number is accepted too, as PHP would), in paise. */
function amountPaise(request: JsonObject, key: string, where = ''): number {
  const value = request[key];
  if (value === undefined) throw new Refusal(`${where}"${key}" is missing`);
  // Rounding is needed because the product may fall just beside a whole number: 1.15 * 100 gives
  // 114.99999999999999, which must become 115 paise.
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0)
    return Math.round(value * 100);
  if (typeof value === 'string' && DECIMAL.test(value.trim()))
    return Math.round(Number(value) * 100);
  throw new Refusal(`${where}"${key}" must be an amount such as "150.00"`);
}

function home(ctx: ShopContext): Envelope {
  const { catalogue, links } = ctx;
  const products = catalogue.products;
  // Picks at even steps through the whole range instead of taking the first eight. With 20
  // products the indexes are 0, 2, 5, 7, 10, 12, 15 and 17.
  const hot = Array.from(
    { length: Math.min(8, products.length) },
    (_, k) => products[Math.floor((k * products.length) / 8)]!,
  );
  // The last six products, last one first. `slice` makes a new array, so `reverse` leaves the
  // catalogue's own order alone.
  const newest = products.slice(-6).reverse();
  return ok({
    store_closed: ctx.storeClosed ? '1' : '0',
    category: catalogue.categories.map((c) => categoryWire(c, links)),
    banner: Array.from({ length: catalogue.bannerCount }, (_, k) => ({
      image: links.banner(k + 1),
    })),
    scrollnew: catalogue.news.map((msg) => ({ msg })),
    hot_product: hot.map((p) => productWire(p, links)),
    new_product: newest.map((p) => productWire(p, links)),
    youtube_url: catalogue.shopVideoUrl,
  });
}

function categoryProducts(request: JsonObject, ctx: ShopContext): Envelope {
  const cid = text(request, 'cid');
  // Ids are digits; anything else (or an unknown id) is simply a category with no products.
  const products = /^\d+$/.test(cid.trim())
    ? ctx.catalogue.productsByCategory.get(Number(cid))
    : undefined;
  return ok((products ?? []).map((p) => productWire(p, ctx.links)));
}

function pagedProducts(request: JsonObject, ctx: ShopContext): Envelope {
  const page = positiveInteger(request, 'page', 1_000_000);
  const size = positiveInteger(request, 'size', 1000);
  const { catalogue, links } = ctx;
  // Pages count categories, not products: page 2 of size 10 takes categories 10 to 19, each with
  // its full product list. A page past the end gives an empty list and still succeeds.
  const slice = catalogue.categories.slice((page - 1) * size, page * size);
  return ok(
    slice.map((c) =>
      categoryWithProductsWire(c, catalogue.productsByCategory.get(c.id) ?? [], links),
    ),
  );
}

/** Prices include 18 % GST, shown as 9 % central and 9 % state tax on the amount payable. */
function totals(request: JsonObject, ctx: ShopContext): Envelope {
  const totalPaise = amountPaise(request, 'total');
  const discountPaise = amountPaise(request, 'discount_product_total');
  // Keeps `payable` from going below zero in the tax sum that follows.
  if (discountPaise > totalPaise)
    throw new Refusal('"discount_product_total" is more than "total"');
  const payable = totalPaise - discountPaise;
  // The tax is already inside the price, so each half is 9 parts of 118, not 9 of 100. A payable
  // amount of 118.00 is 11800 paise and gives 900, or 9.00 for each half.
  const halfTax = Math.round((payable * 9) / 118);
  // `total` in the reply is the amount after the discount, not the `total` that was sent in. The
  // taxes and the minimum go out through `paiseText`, while `discount` is a plain number in
  // rupees.
  const body: Record<string, unknown> = {
    cgst: paiseText(halfTax),
    cgstper: '9',
    sgst: paiseText(halfTax),
    sgstper: '9',
    discount: discountPaise / 100,
    minimumorder: paiseText(ctx.minimumOrderPaise),
    total: numberWithDecimals(payable / 100),
  };
  // Runs after the body is filled, so null replaces the computed amount and the key itself stays
  // in the reply.
  for (const key of ctx.nullAmounts) body[key] = null;
  return ok(body);
}

const ORDER_LINE_KEYS = [
  'product_id',
  'category_id',
  'quantity',
  'unit_price',
  'final_price',
  'giftbox',
];

/**
 * Returns nothing; a bad line throws a `Refusal`, which ends the whole order at its first fault.
 * Messages count lines from 1, so index 0 is "product 1".
 */
function checkOrderLine(line: unknown, index: number, ctx: ShopContext): void {
  const where = `product ${index + 1}: `;
  if (!isObject(line)) throw new Refusal(`${where}must be an object`);
  // Looks for all keys before checking any value, so a missing key is reported ahead of a wrong
  // type elsewhere in the line.
  for (const key of ORDER_LINE_KEYS) {
    if (!(key in line)) throw new Refusal(`${where}"${key}" is missing`);
  }
  const productId = text(line, 'product_id', where);
  text(line, 'category_id', where);
  const quantity = positiveInteger(line, 'quantity', 100_000, where);
  const unitPaise = amountPaise(line, 'unit_price', where);
  const finalPaise = amountPaise(line, 'final_price', where);
  const giftbox = text(line, 'giftbox', where);
  // Both sides are whole paise, so an exact comparison works: 150.00 × 3 is 15000 * 3 = 45000,
  // which matches "450.00".
  if (finalPaise !== unitPaise * quantity) {
    throw new Refusal(`${where}"final_price" is not "unit_price" × "quantity"`);
  }
  // Lines of products we list must carry our old price and discount; other ids may come from
  // a replaced reply and are taken as they are.
  const known = /^\d+$/.test(productId)
    ? ctx.catalogue.productById.get(Number(productId))
    : undefined;
  if (known) {
    if (unitPaise !== known.oldPricePaise) {
      throw new Refusal(
        `${where}"unit_price" must be the old price ${paiseText(known.oldPricePaise)}`,
      );
    }
    // The discount is for one unit and is not multiplied by the quantity. With an old price of
    // 200.00 and a price of 150.00, `giftbox` must come to 5000 paise, whether written "50" or
    // "50.00".
    const discount = known.oldPricePaise - known.pricePaise;
    // The pattern has to be tested first: `Number('')` is 0, so an empty text would otherwise pass
    // for a product without a discount.
    if (!DECIMAL.test(giftbox) || Math.round(Number(giftbox) * 100) !== discount) {
      throw new Refusal(`${where}"giftbox" must be the discount ${paiseText(discount)}`);
    }
  }
}

/**
 * All checks come before `placeOrder`, so a refused order is never recorded and uses up no number.
 */
function order(request: JsonObject, ctx: ShopContext): Envelope {
  for (const key of ['name', 'email', 'address', 'city', 'state']) filledText(request, key);
  if (!/^\d{10}$/.test(text(request, 'phonenumber')))
    throw new Refusal('"phonenumber" must be 10 digits');
  if (!/^\d{6}$/.test(text(request, 'pincode'))) throw new Refusal('"pincode" must be 6 digits');
  // The key must be present, though its value may be null: a missing one reads as undefined and is
  // refused.
  const fcmId = request['fcm_id'];
  if (fcmId !== null && typeof fcmId !== 'string')
    throw new Refusal('"fcm_id" must be a text or null');
  const lines = request['product'];
  if (!Array.isArray(lines)) throw new Refusal('"product" must be a list of order lines');
  if (lines.length === 0) throw new Refusal('The order has no products');
  lines.forEach((line, index) => checkOrderLine(line, index, ctx));
  // Placed after the checks, so a malformed order still gets the message about its own fault, and
  // only a well-formed one gets this refusal.
  if (ctx.refuseOrder !== undefined) return refused(ctx.refuseOrder);
  const orderNo = ctx.placeOrder(request);
  return ok({ order_no: orderNo }, `Your order has been placed. Order No. ${orderNo}`);
}

function contact(ctx: ShopContext): Envelope {
  const { address, phonenumber, whatsappNumber } = ctx.catalogue.contact;
  return ok({ address, phonenumber, whatsapp_number: whatsappNumber });
}

type EndpointHandler = (request: JsonObject, ctx: ShopContext) => Envelope;

/**
 * Typed by `Endpoint`, so adding an endpoint there fails to compile until it has a handler here.
 */
const HANDLERS: Record<Endpoint, EndpointHandler> = {
  'home.php': (_, ctx) => home(ctx),
  'category.php': (_, ctx) => ok(ctx.catalogue.categories.map((c) => categoryWire(c, ctx.links))),
  'categoryproducts.php': categoryProducts,
  'products.php': pagedProducts,
  'totalcal.php': totals,
  'order.php': order,
  'contact.php': (_, ctx) => contact(ctx),
};

/** The reply envelope for one parsed request. */
export function answer(endpoint: Endpoint, request: unknown, ctx: ShopContext): Envelope {
  if (!isObject(request)) return refused('Request must be a JSON object');
  try {
    return HANDLERS[endpoint](request, ctx);
  } catch (error) {
    // Only a `Refusal` carries a message meant for the customer. Any other error is a failure in
    // the program and goes on to the caller instead of being turned into a code 400 reply.
    if (error instanceof Refusal) return refused(error.message);
    throw error;
  }
}
