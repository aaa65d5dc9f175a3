/**
 * The on-screen keyboard. iOS announces it through this module's events before and after it
 * moves; Android only once it is up or down. Both carry where it ends, in the window.
 */
import type { Keyboard } from '../fabric';
import { EMITTER_MEMBERS, type ModuleHost, type NativeModuleFactory } from '../native_module';

export const KeyboardObserver: NativeModuleFactory = () => ({ ...EMITTER_MEMBERS });

/** The keyboard of the host's phone, rising from the window's foot to its stated height. */
export function keyboardOf(host: ModuleHost): Keyboard {
  const { window, keyboardHeight } = host.device;
  const up = { screenX: 0, screenY: window.height - keyboardHeight, ...window };
  const endUp = { ...up, height: keyboardHeight };
  const down = { ...endUp, screenY: window.height };
  const ios = host.platform === 'ios';
  const metrics = (start: object, end: object) =>
    ios
      ? {
          startCoordinates: start,
          endCoordinates: end,
          duration: 250,
          easing: 'keyboard',
          isEventFromThisApp: true,
        }
      : { endCoordinates: end, duration: 0, easing: 'keyboard' };
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    show() {
      if (shown) return;
      shown = true;
      const event = metrics(down, endUp);
      if (ios) host.emitDeviceEvent('keyboardWillShow', event);
      host.emitDeviceEvent('keyboardDidShow', event);
    },
    hide() {
      if (!shown) return;
      shown = false;
      const event = metrics(endUp, down);
      if (ios) host.emitDeviceEvent('keyboardWillHide', event);
      host.emitDeviceEvent('keyboardDidHide', event);
    },
  };
}
