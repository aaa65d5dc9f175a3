/**
 * A dialog of a screen (the enlarged picture, the video), announced as a modal dialog with its
 * name. While it is open the screens behind take no input, the keyboard's focus stays inside it,
 * and it goes back to the control that opened it when it closes. A tap outside, Escape, the
 * phone's back action and the browser's Back close it, and nothing else.
 */
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useHeldFocus } from './ui_host';
import { uiHostStore } from './ui_host_store';
import { onEscapeKey } from '../../platform';
import { historySync } from '../history_sync';
import { colours } from '../style/tokens';

export function ModalDialog({
  visible,
  onDismiss,
  label,
  cover,
  style,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** The dialog's name, as assistive technology announces it. */
  label: string;
  /** Where the dialog is drawn: the window or screen it covers. */
  cover: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const dismiss = useEffectEvent(() => onDismiss());
  const hold = useHeldFocus(visible);
  useEffect(() => {
    if (!visible) return undefined;
    const close = () => dismiss();
    const blocking = uiHostStore.openScreenDialog();
    const stopEscape = onEscapeKey(close);
    const phoneBack = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const leaveHistory = historySync.dialogOpened(close);
    return () => {
      leaveHistory();
      phoneBack.remove();
      stopEscape();
      uiHostStore.closeScreenDialog(blocking);
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <Portal>
      <View style={[cover, styles.layer]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-outside` : undefined}
        />
        <View
          ref={hold}
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          style={style}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colours.scrim },
});
