/**
 * A phone's start. A background message or a tapped notification can start the app's JavaScript
 * with no screen: the push handlers are registered first, before anything is awaited. A phone runs
 * the root that is registered once the entry has run, not one registered after the start-up
 * steps: this root shows the app when they have finished.
 */
import { registerRootComponent } from 'expo';

import { startingRoot } from './starting_root';
import { main, registerBackgroundHandlers } from '../main';
import { holdLeftToRight } from '../platform/layout_direction';

export function startApp(): void {
  holdLeftToRight();
  registerBackgroundHandlers();
  const root = startingRoot({ drawSplash: false });
  registerRootComponent(root.Root);
  void main(root.start);
}
