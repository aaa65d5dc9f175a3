/**
 * The entry. A background message or a tapped notification can start the app's JavaScript with no
 * screen: the push handlers are registered first, before anything is awaited.
 */
import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { main, registerBackgroundHandlers } from './src/main';

registerBackgroundHandlers();

if (Platform.OS === 'web') {
  void main();
} else {
  // A phone runs the root that is registered once this file has run, not one registered after the
  // start-up steps: this root shows the app when they have finished.
  let started: ComponentType | null = null;
  const waiting = new Set<() => void>();
  const subscribe = (changed: () => void) => {
    waiting.add(changed);
    return () => void waiting.delete(changed);
  };
  registerRootComponent(function StartingRoot() {
    const Root = useSyncExternalStore(subscribe, () => started);
    return Root ? createElement(Root) : null;
  });
  void main((root) => {
    started = root;
    waiting.forEach((changed) => changed());
  });
}
