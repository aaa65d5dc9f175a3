/** iOS's name for the native animation module. */
export { NativeAnimatedModule as NativeAnimatedTurboModule } from './NativeAnimatedModule';
