/** Android's runtime permissions: the customer grants what the app asks for. */
import type { NativeModuleFactory } from '../native_module';

export const PermissionsAndroid: NativeModuleFactory = (host) => ({
  requestPermission: async (permission: string) => {
    host.record(`permissions.request ${permission}`);
    return 'granted';
  },
});
