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

/**
 * A picture from the shop's server, fitted inside its box, with a progress indicator while it
 * loads. A missing or broken picture leaves the box empty.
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
  const [loading, setLoading] = useState(Boolean(uri));
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.box, style]}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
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
