/**
 * The delivery address held for this run of the app; nothing of it is stored on the device (the
 * web build keeps it for the life of the browser tab, see cart_keeping).
 */
import { useSyncExternalStore } from 'react';

import { Observable } from '../observable';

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
const changes = new Observable();

export const orderAddress = {
  get: (): OrderAddressModel | null => held,
  /** Replaces the whole held address. */
  set(address: OrderAddressModel): void {
    held = address;
    changes.changed();
  },
  clear(): void {
    held = null;
    changes.changed();
  },
  subscribe: changes.subscribe,
};

/** The held address, re-rendering when it changes. */
export function useOrderAddress(): OrderAddressModel | null {
  return useSyncExternalStore(orderAddress.subscribe, orderAddress.get, orderAddress.get);
}
