/** iOS's links: the app was opened from its icon, not from a link. */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

export const LinkingManager: NativeModuleFactory = () => ({
  ...EMITTER_MEMBERS,
  getInitialURL: async () => null,
});
