/** The shared displays: the coloured alert, the loading overlay, and a screen's loading and error displays. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { MessageType, uiHostStore } from './ui_host_store';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { isSilentFailure } from '../../service/failures';
import { colours, radii, spacing } from '../style/tokens';

export { MessageType } from './ui_host_store';

/** A 500 reply is only shown on the screen's error display, never as an alert. */
export const SILENT_ALERT_TEXT = 'Failed - 500 Error Code';

/** Queues a coloured alert at the bottom of the screen; it goes away by itself. */
export function showAlertBox(message: string | null | undefined, kind: MessageType): void {
  if (message === SILENT_ALERT_TEXT) return;
  uiHostStore.pushAlert(message ?? '', kind);
}

/**
 * What every caller does with a failure: logs its text and shows it in a red alert (a 500 from the
 * shop is never alerted); gives the text for an error display.
 */
export function alertUnless500(error: unknown): string {
  const message = errorText(error);
  log(message);
  if (!isSilentFailure(error)) showAlertBox(message, MessageType.failed);
  return message;
}

/**
 * Where no error display stands behind the alert (the cart screen's totals and checkout), a
 * failure is always said, a 500 from the shop included; logged as everywhere.
 */
export function alertEvenIf500(error: unknown): void {
  const message = errorText(error);
  log(message);
  uiHostStore.pushAlert(message, MessageType.failed);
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

export const TRY_AGAIN_LABEL = 'Try again';

/** The error display; with `onRetry`, a button loads the screen again in place. */
export function futureErrorDisplay(message: string, onRetry?: () => void) {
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
        {onRetry ? (
          <Button mode="contained-tonal" onPress={onRetry} style={styles.retry}>
            {TRY_AGAIN_LABEL}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** The alert backgrounds. */
export const ERROR_RED = colours.error;
export const SUCCESS_GREEN = colours.success;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: spacing.m },
  errorArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorBox: {
    backgroundColor: colours.card,
    borderRadius: radii.l,
    padding: spacing.xxl,
    alignSelf: 'stretch',
  },
  errorIcon: { alignItems: 'center', marginBottom: 5 },
  centred: { textAlign: 'center' },
  errorMessage: { marginTop: spacing.xl, color: colours.quiet },
  retry: { marginTop: spacing.xxl, alignSelf: 'center' },
});
