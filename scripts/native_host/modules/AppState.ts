/** The app is in the front: the customer opened it. */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

export const AppState: NativeModuleFactory = () => ({
  ...EMITTER_MEMBERS,
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
});
