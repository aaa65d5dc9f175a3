/** The shared displays: the coloured alert, the loading overlay, and a screen's loading and error displays. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { MessageType, uiHostStore } from './ui_host_store';

export { MessageType } from './ui_host_store';

/** A 500 reply is only shown on the screen's error display, never as an alert. */
export const SILENT_ALERT_TEXT = 'Failed - 500 Error Code';

/** Queues a coloured alert at the bottom of the screen; it goes away by itself. */
export function showAlertBox(message: string | null | undefined, kind: MessageType): void {
  if (message === SILENT_ALERT_TEXT) return;
  uiHostStore.pushAlert(message ?? '', kind);
}

export interface LoadingOverlay {
  /** Closes exactly this overlay; closing twice does nothing. */
  close(): void;
}

/** Blocks the screen with a modal progress indicator until the caller closes it. */
export function popUpLoading(): LoadingOverlay {
  const id = uiHostStore.openOverlay();
  return { close: () => uiHostStore.closeOverlay(id) };
}

export function futureLoading() {
  return (
    <View style={styles.loading} testID="future-loading">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

export function futureErrorDisplay(message: string) {
  return (
    <View style={styles.errorArea} testID="future-error">
      <View style={styles.errorBox}>
        <View style={styles.errorIcon}>
          <Icon source="alert-circle" size={25} color={ERROR_RED} />
        </View>
        <Text variant="bodyLarge" style={styles.centred}>
          Something went wrong..
        </Text>
        <Text
          variant="labelSmall"
          style={[styles.centred, styles.errorMessage]}
          testID="future-error-message"
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

/** Material's red 500 and green 500, the alert backgrounds. */
export const ERROR_RED = '#F44336';
export const SUCCESS_GREEN = '#4CAF50';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 8 },
  errorArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorBox: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, alignSelf: 'stretch' },
  errorIcon: { alignItems: 'center', marginBottom: 5 },
  centred: { textAlign: 'center' },
  errorMessage: { marginTop: 12, color: '#9E9E9E' },
});
