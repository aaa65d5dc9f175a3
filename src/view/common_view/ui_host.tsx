/** Mounted once at the root: shows the queued alert, the loading overlay and the confirmation dialog. */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Modal,
  Portal,
  Snackbar,
  Text,
  useTheme,
} from 'react-native-paper';

import { areScreensBlocked, MessageType, uiHostStore } from './ui_host_store';
import { ERROR_RED, SUCCESS_GREEN } from './ui_view';
import { blockedProps, blockScreens, holdFocus } from '../../platform';
import { colours } from '../style/tokens';

/** Material's short snack-bar time. */
export const ALERT_DURATION_MS = 4000;
/** Keeps alerts above the bottom navigation bar and the screens' bottom bars. */
const ALERT_BOTTOM_OFFSET = 88;
/**
 * An alert is a glance: a long message from the shop must not cover the screen and its back
 * arrow. Where a message matters in full (an order's confirmation), its screen shows it whole.
 */
const ALERT_MAX_LINES = 3;

function useUiHostState() {
  return useSyncExternalStore(uiHostStore.subscribe, uiHostStore.getState, uiHostStore.getState);
}

const blocking = () => areScreensBlocked(uiHostStore.getState());

/**
 * Holds every screen. While the loading overlay, a question or a screen's dialog is up, no key,
 * click or tap reaches them: the order that goes is the cart the customer saw when they confirmed.
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const blocked = useSyncExternalStore(uiHostStore.subscribe, blocking, blocking);
  const screens = useRef<View>(null);
  useLayoutEffect(() => blockScreens(screens.current, blocked), [blocked]);
  return (
    <View ref={screens} style={styles.screens} {...blockedProps(blocked)}>
      {children}
    </View>
  );
}

/**
 * The keyboard's focus, held inside the overlay or the dialog while it is up. It is taken as the
 * node is attached, before the browser paints: a Tab pressed the moment the dialog shows stays in it.
 */
export function useHeldFocus(up: boolean): (node: unknown) => void {
  // Released on the detach call (null): react-native-web's merged refs drop a returned cleanup.
  const release = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (node: unknown) => {
      release.current?.();
      release.current = up && node ? holdFocus(node) : undefined;
    },
    [up],
  );
}

function AlertHost() {
  const alert = useUiHostState().alerts[0];
  if (!alert) return null;
  return (
    <Snackbar
      key={alert.id}
      visible
      duration={ALERT_DURATION_MS}
      onDismiss={() => uiHostStore.dismissAlert(alert.id)}
      wrapperStyle={styles.alertWrapper}
      style={{ backgroundColor: alert.kind === MessageType.failed ? ERROR_RED : SUCCESS_GREEN }}
      accessibilityLiveRegion="polite"
      testID={`alert-${alert.kind}`}
    >
      <Text style={styles.alertText} numberOfLines={ALERT_MAX_LINES}>
        {alert.message}
      </Text>
    </Snackbar>
  );
}

function OverlayHost() {
  const theme = useTheme();
  const open = useUiHostState().overlays.length > 0;
  const hold = useHeldFocus(open);
  return (
    <Modal
      visible={open}
      dismissable={false}
      dismissableBackButton={false}
      style={styles.overlay}
      contentContainerStyle={styles.overlayCircle}
    >
      <View testID="loading-overlay" ref={hold}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Please wait" />
      </View>
    </Modal>
  );
}

function DialogHost() {
  const dialog = useUiHostState().dialogs[0];
  const hold = useHeldFocus(dialog !== undefined);
  if (!dialog) return null;
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="confirmation-dialog">
      <View ref={hold} role="dialog" aria-modal aria-labelledby="question-title question-text">
        <Dialog.Title nativeID="question-title">Alert</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID="question-text">
            {dialog.message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            style={styles.action}
            contentStyle={styles.actionContent}
            onPress={() => uiHostStore.answerDialog(dialog.id, true)}
          >
            Confirm
          </Button>
          <Button
            style={styles.action}
            contentStyle={styles.actionContent}
            onPress={() => uiHostStore.answerDialog(dialog.id, false)}
          >
            Cancel
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

export function UiHost() {
  return (
    <Portal>
      <DialogHost />
      <OverlayHost />
      <AlertHost />
    </Portal>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  alertWrapper: { bottom: ALERT_BOTTOM_OFFSET },
  alertText: { color: colours.onControl },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  overlayCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colours.card,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  action: { minHeight: 44, justifyContent: 'center' },
  actionContent: { minHeight: 44 },
});
