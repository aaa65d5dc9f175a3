import { useState } from 'react';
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

/**
 * A picture from the shop's server, fitted inside its box, with a progress indicator while it
 * loads. A missing or broken picture, or one from an address the app does not fetch from
 * (`pictureSource`), leaves the box empty. In a browser a picture far below the
 * window is fetched only as the customer scrolls towards it.
 */
export function NetworkImage({
  uri,
  style,
  resizeMode = 'contain',
  showProgress = true,
  label,
}: {
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  showProgress?: boolean;
  label?: string;
}) {
  const address = pictureSource(uri);
  const [loading, setLoading] = useState(Boolean(address));
  const [failed, setFailed] = useState(false);
  const { ref, near } = useNearView();
  return (
    <View ref={ref} style={[styles.box, style]}>
      {address && near && !failed ? (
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
      {showProgress && loading && !failed ? (
        <ActivityIndicator
          style={styles.progress}
          size="small"
          accessibilityLabel="Loading picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute' },
});
