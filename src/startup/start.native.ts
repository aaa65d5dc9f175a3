/**
 * A phone's start. A background message or a tapped notification can start the app's JavaScript
 * with no screen: the push handlers are registered first, before anything is awaited. A phone runs
 * the root that is registered once the entry has run, not one registered after the start-up
 * steps: this root shows the app when they have finished.
 */
import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { main, registerBackgroundHandlers } from '../main';

export function startApp(): void {
  registerBackgroundHandlers();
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
