/**
 * On a phone the overlay and the dialog cover the screen and catch every touch; the screens
 * behind are hidden from the screen reader as well, so that it cannot reach them either.
 */
import type { ViewProps } from 'react-native';

export function blockedProps(blocked: boolean): ViewProps {
  return {
    importantForAccessibility: blocked ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: blocked,
    pointerEvents: blocked ? 'none' : 'auto',
  };
}

export function blockScreens(_node: unknown, _blocked: boolean): void {}

export function holdFocus(_node: unknown): () => void {
  return () => {};
}
