/**
 * The phones' alert dialogs: Android's DialogManagerAndroid and iOS's AlertManager. Each alert
 * shown is kept on the host for the test to read and answer; one left unread fails the run.
 */
import type { NativeModuleFactory } from '../native_module';

/**
 * Both the constants given to the app and the key sent on a press come from here, so the two
 * always match.
 */
const ANDROID_BUTTONS = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 } as const;

interface AndroidAlert {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export const DialogManagerAndroid: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    ...ANDROID_BUTTONS,
  }),
  showAlert: (
    config: AndroidAlert,
    _onError: (error: string) => void,
    onAction: (action: string, key?: number) => void,
  ) => {
    // This order fixes what a press index means. Absent buttons are dropped, but an empty label
    // stays. With only Cancel (negative) and OK (positive), index 0 is Cancel and index 1 is OK,
    // which answers -1.
    const keys = (['buttonNeutral', 'buttonNegative', 'buttonPositive'] as const).filter(
      (key) => config[key] !== undefined,
    );
    host.alert({
      title: config.title ?? '',
      message: config.message ?? '',
      buttons: keys.map((key) => config[key]!),
      press: (index) => onAction('buttonClicked', ANDROID_BUTTONS[keys[index]!]),
    });
  },
});

interface IosAlert {
  title?: string;
  message?: string;
  buttons?: Record<string, string>[];
}

export const AlertManager: NativeModuleFactory = (host) => ({
  alertWithArgs: (args: IosAlert, callback: (id: number | string, value?: string) => void) => {
    // Each button is an object whose first entry is its id and label, so { '1': 'OK' } becomes
    // ['1', 'OK']. An empty object would throw below.
    const buttons = (args.buttons ?? []).map((button) => Object.entries(button)[0]!);
    host.alert({
      title: args.title ?? '',
      message: args.message ?? '',
      buttons: buttons.map(([, label]) => label),
      // Object keys are strings, so the id is turned back into a number before it is handed over.
      press: (index) => callback(Number(buttons[index]![0])),
    });
  },
});
