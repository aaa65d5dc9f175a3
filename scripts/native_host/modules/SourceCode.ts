/** Where the bundle was loaded from: embedded in the app, as release builds ship it. */
import type { NativeModuleFactory } from '../native_module';

export const SourceCode: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    scriptURL:
      host.platform === 'android'
        ? 'assets://index.android.bundle'
        : 'file:///var/containers/Bundle/Application/HOST/velmora.app/main.jsbundle',
  }),
});
