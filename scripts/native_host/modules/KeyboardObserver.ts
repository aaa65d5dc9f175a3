/** iOS's keyboard events: the app listens; no keyboard shows here. */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

export const KeyboardObserver: NativeModuleFactory = () => ({ ...EMITTER_MEMBERS });
