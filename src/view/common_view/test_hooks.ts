/**
 * Browser tests drive the shared displays directly, before any screen raises them. Only a web build
 * made with EXPO_PUBLIC_E2E_HOOKS=1 has these; a shop's build never does.
 */
import { confirmationDialog } from './common_widget';
import { previewDisplay } from './display_preview';
import { uiHostStore } from './ui_host_store';
import { MessageType, popUpLoading, showAlertBox, type LoadingOverlay } from './ui_view';
import { cartList } from '../../cart/cart_store';
import { orderAddress } from '../../cart/order_address';
import { incrementProductQTY } from '../../cart/quantity_rules';
import { parseJson } from '../../json/json';
import { objectAt } from '../../json/json_read';
import { ProductModel } from '../../model/product/product_model';
import { navigationRef } from '../navigation';

export interface TestHooks {
  showAlertBox(message: string | null, kind: 'failed' | 'success'): void;
  popUpLoading(): number;
  closeLoading(handle: number): void;
  confirmationDialog(message: string): Promise<boolean>;
  previewDisplay(display: 'loading' | 'error' | null, message?: string): void;
  /** Opens a screen that needs no parameters, as a tap elsewhere in the app would. */
  openScreen(name: 'CartView' | 'AddressView'): void;
  /** Puts a product (as the shop's JSON) into the cart `count` times, as its plus button would. */
  putInCart(productJson: string, count: number): void;
  /** What the cart and the held address are now, to check that nothing was lost. */
  cartState(): { lines: unknown[]; address: unknown };
  /** Drops every alert, shown or waiting. */
  clearAlerts(): void;
}

export function installTestHooks(target: { __velmoraTest?: TestHooks }): void {
  const overlays = new Map<number, LoadingOverlay>();
  let next = 1;
  target.__velmoraTest = {
    showAlertBox: (message, kind) =>
      showAlertBox(message, kind === 'failed' ? MessageType.failed : MessageType.success),
    popUpLoading: () => {
      overlays.set(next, popUpLoading());
      return next++;
    },
    closeLoading: (handle) => overlays.get(handle)?.close(),
    confirmationDialog,
    previewDisplay: (display, message = '') => previewDisplay(display, message),
    openScreen: (name) => navigationRef.navigate(name),
    putInCart: (productJson, count) => {
      const product = ProductModel.fromJson(objectAt(parseJson(productJson), 'product'));
      for (let n = 0; n < count; n++) incrementProductQTY(product);
    },
    clearAlerts: () => uiHostStore.clearAlerts(),
    cartState: () => ({
      lines: cartList.lines.map((line) => line.toMap()),
      address: orderAddress.get(),
    }),
  };
}
