/**
 * Animations the native side runs (`useNativeDriver`): the graph is accepted and every animation
 * ends at once, finished, as a phone's would once it has played.
 */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

const accept = () => undefined;

interface NodeConfig {
  type: string;
  value?: number;
}

interface AnimationConfig {
  toValue?: number;
}

export const NativeAnimatedModule: NativeModuleFactory = (host) => {
  // A value node's value, for the app to read back when an animation has ended.
  const values = new Map<number, number>();
  return {
    ...EMITTER_MEMBERS,
    // The one-call batch is optional; operations come one by one.
    queueAndExecuteBatchedOperations: undefined,
    startOperationBatch: accept,
    finishOperationBatch: accept,
    createAnimatedNode: (tag: number, config: NodeConfig) => {
      if (config.type === 'value') values.set(tag, config.value ?? 0);
    },
    getValue: (tag: number, save: (value: number) => void) => save(values.get(tag) ?? 0),
    setAnimatedNodeValue: (tag: number, value: number) => void values.set(tag, value),
    updateAnimatedNodeConfig: accept,
    connectAnimatedNodes: accept,
    disconnectAnimatedNodes: accept,
    connectAnimatedNodeToView: accept,
    disconnectAnimatedNodeFromView: accept,
    startListeningToAnimatedNodeValue: accept,
    stopListeningToAnimatedNodeValue: accept,
    setAnimatedNodeOffset: accept,
    flattenAnimatedNodeOffset: accept,
    extractAnimatedNodeOffset: accept,
    restoreDefaultValues: accept,
    dropAnimatedNode: accept,
    addAnimatedEventToView: accept,
    removeAnimatedEventFromView: accept,
    stopAnimation: accept,
    startAnimatingNode: (
      _animationId: number,
      tag: number,
      config: AnimationConfig,
      done?: (result: { finished: boolean; value?: number }) => void,
    ) => {
      if (config.toValue !== undefined) values.set(tag, config.toValue);
      host.later(
        'an animation ending',
        () => done?.({ finished: true, value: values.get(tag) }),
        0,
      );
    },
  };
};
