/**
 * The delivery address held for this run of the app; nothing of it is stored on the device (the
 * web build keeps it for the life of the browser tab, see cart_keeping). The last address the
 * customer submitted is kept the same way after the held one is forgotten, so that the next order
 * can start from it.
 */
import { Listeners } from '../store/listeners';

export class OrderAddressModel {
  constructor(
    readonly name: string,
    readonly phonenumber: string,
    readonly email: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly pincode: string,
  ) {}
}

/** An address's fields, in the order the model takes them. */
export const ADDRESS_KEYS = [
  'name',
  'phonenumber',
  'email',
  'address',
  'city',
  'state',
  'pincode',
] as const satisfies readonly (keyof OrderAddressModel)[];

let held: OrderAddressModel | null = null;
let last: OrderAddressModel | null = null;
const changes = new Listeners();

export const orderAddress = {
  get: (): OrderAddressModel | null => held,
  /** Replaces the whole held address; it is the last address from now on. */
  set(address: OrderAddressModel): void {
    held = address;
    last = address;
    changes.notify();
  },
  clear(): void {
    held = null;
    changes.notify();
  },
  subscribe: changes.subscribe,
};

export const lastAddress = {
  get: (): OrderAddressModel | null => last,
  /** Puts back the last address kept from an earlier page of this browser tab. */
  restore(address: OrderAddressModel | null): void {
    last = address;
    changes.notify();
  },
};

/**
 * What the address form starts from: the held address; without one, the last address, offered
 * for the customer to check; or nothing.
 */
export function formStart(): { address: OrderAddressModel | null; offered: boolean } {
  if (held) return { address: held, offered: false };
  return { address: last, offered: last !== null };
}
