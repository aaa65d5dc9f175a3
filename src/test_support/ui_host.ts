/**
 * The app-wide alert, overlay and dialog hosts from the tests' side: a fresh start for each test,
 * and the alerts raised, kept even once an alert's time on screen is up (on a busy machine a test
 * may read them seconds later).
 */
import { act } from '@testing-library/react-native';

import { uiHostStore, type AlertEntry } from '../view/common_view/ui_host_store';

let raised: AlertEntry[] = [];
const counted = new Set<number>();

uiHostStore.subscribe(() => {
  for (const alert of uiHostStore.getState().alerts) {
    if (counted.has(alert.id)) continue;
    counted.add(alert.id);
    raised.push(alert);
  }
});

/** Every alert raised since the test began or since `forgetAlerts`, as "kind: message". */
export function alertTexts(): string[] {
  return raised.map((alert) => `${alert.kind}: ${alert.message}`);
}

/** Drops the alerts shown or waiting, and those raised before. */
export function forgetAlerts(): void {
  act(() => uiHostStore.clearAlerts());
  raised = [];
}

/**
 * No alert, overlay or dialog left from an earlier test. A question left open is declined, as
 * the customer would dismiss it.
 */
export function resetUiHost(): void {
  const { overlays, dialogs, screenDialogs } = uiHostStore.getState();
  act(() => {
    uiHostStore.clearAlerts();
    overlays.forEach((id) => uiHostStore.closeOverlay(id));
    dialogs.forEach((dialog) => uiHostStore.answerDialog(dialog.id, false));
    screenDialogs.forEach((id) => uiHostStore.closeScreenDialog(id));
  });
  raised = [];
}
