/** On a phone the app fills the window: covering it is filling the screen; there is no wheel. */
import { StyleSheet, type ViewStyle } from 'react-native';

export const windowCover: ViewStyle = StyleSheet.absoluteFill;

export function wheelProps(_onWheel: (deltaY: number) => void): object {
  return {};
}
