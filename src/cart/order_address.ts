/**
 * The delivery address held for this run of the app; nothing of it is stored on the device (the
 * web build keeps it for the life of the browser tab, see cart_keeping).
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

let held: OrderAddressModel | null = null;
const changes = new Listeners();

export const orderAddress = {
  get: (): OrderAddressModel | null => held,
  /** Replaces the whole held address. */
  set(address: OrderAddressModel): void {
    held = address;
    changes.notify();
  },
  clear(): void {
    held = null;
    changes.notify();
  },
  subscribe: changes.subscribe,
};
