/** React Native's DOM over the native tree: a surface's document and its nodes' boxes. */
import type { NativeModuleFactory } from '../native_module';

export const NativeDOMCxx: NativeModuleFactory = (host) => ({
  ...host.measures,
  setNativeProps: (node: { props: Record<string, unknown> }, props: Record<string, unknown>) =>
    void Object.assign(node.props, props),
  linkRootNode: (rootTag: number) => ({ rootTag }),
});
