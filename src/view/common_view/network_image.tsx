import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pictureSource } from './picture_source';
import { useNearView } from '../../platform/near_view';

/** A picture that takes longer than this to arrive shows its progress indicator. */
const PROGRESS_DELAY_MS = 300;

/**
 * A picture from the shop's server, fitted inside its box, with a progress indicator while it
 * loads, and only then: the indicator moves every frame. A picture already in the browser's cache
 * arrives before the indicator would show. A missing or broken picture, or one from an address
 * the app does not fetch from (`pictureSource`), leaves the box empty. In a browser a picture far
 * below the window is fetched only as the customer scrolls towards it, and its box stays still
 * until then.
 */
export function NetworkImage({
  uri,
  style,
  resizeMode = 'contain',
  showProgress = true,
  label,
  near: knownNear,
}: {
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  showProgress?: boolean;
  label?: string;
  /**
   * Whether the box is near the window, where its owner knows it (the carousel, of its pages):
   * then the box is neither measured nor watched, which would cost each new page a layout.
   */
  near?: boolean;
}) {
  const address = pictureSource(uri);
  const [loading, setLoading] = useState(Boolean(address));
  const [failed, setFailed] = useState(false);
  const { ref, near } = useNearView(knownNear);
  const fetching = Boolean(address) && near && !failed;
  const progress = useAfterDelay(showProgress && fetching && loading, PROGRESS_DELAY_MS);
  return (
    <View ref={ref} style={[styles.box, style]}>
      {address && fetching ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setFailed(true);
            setLoading(false);
          }}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {progress ? (
        <ActivityIndicator
          style={styles.progress}
          size="small"
          accessibilityLabel="Loading picture"
        />
      ) : null}
    </View>
  );
}

/** True once `on` has held for `delayMs`; false as soon as it no longer holds. */
function useAfterDelay(on: boolean, delayMs: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => setHeld(true), delayMs);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [on, delayMs]);
  return on && held;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute' },
});
