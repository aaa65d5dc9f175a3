/**
 * The enlarged picture: the full-size picture drawn as large as the window allows (a square as
 * wide as the window, or as high where the window is wider than high), with pinch, drag and
 * double-tap zoom for fingers, the wheel for a mouse, and "Zoom in" / "Zoom out" for a click or
 * the keyboard.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { PictureGestures } from './picture_gestures';
import { MAX_SCALE, UNZOOMED, ZOOM_STEP } from './picture_zoom';
import { wheelProps, windowCover } from '../../platform';
import { ModalDialog } from '../common_view/modal_dialog';
import { pictureSource } from '../common_view/picture_source';
import { colours, spacing, TOUCH_TARGET } from '../style/tokens';

export function PictureViewer({
  uri,
  name,
  visible,
  onClose,
}: {
  uri: string | null;
  name: string;
  visible: boolean;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const side = Math.min(window.width, window.height);
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onClose}
      label={`Picture of ${name}`}
      cover={windowCover}
      style={{ width: side, height: side }}
      testID="picture-dialog"
    >
      <ZoomablePicture uri={uri} side={side} window={window} />
      <IconButton
        icon="close"
        mode="contained"
        containerColor={colours.card}
        style={[styles.control, styles.close]}
        onPress={onClose}
        accessibilityLabel="Close the picture"
      />
    </ModalDialog>
  );
}

/** Mounted afresh each time the picture is enlarged, so that it opens unzoomed. */
function ZoomablePicture({
  uri,
  side,
  window,
}: {
  uri: string | null;
  side: number;
  window: { width: number; height: number };
}) {
  const [zoom, setZoom] = useState(UNZOOMED);
  const [gestures] = useState(() => new PictureGestures(setZoom));
  useEffect(
    () => gestures.measure(side, window.width, window.height),
    [gestures, side, window.width, window.height],
  );
  const [loading, setLoading] = useState(true);
  const address = pictureSource(uri);
  return (
    <>
      <View
        style={styles.box}
        testID="enlarged-picture"
        {...gestures.panHandlers}
        {...wheelProps((deltaY) => gestures.wheel(deltaY))}
      >
        {address ? (
          <Image
            source={{ uri: address }}
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
              },
            ]}
            resizeMode="contain"
            // Drawn from the picture itself, not a copy scaled down to the box: zooming shows detail.
            resizeMethod="scale"
            onLoadEnd={() => setLoading(false)}
            accessibilityIgnoresInvertColors
            testID="enlarged-picture-image"
          />
        ) : null}
        {address && loading ? (
          <ActivityIndicator style={styles.progress} accessibilityLabel="Loading picture" />
        ) : null}
      </View>
      <View style={styles.controls}>
        <IconButton
          icon="minus"
          mode="contained"
          containerColor={colours.card}
          style={styles.control}
          disabled={zoom.scale <= 1}
          onPress={() => gestures.step(1 / ZOOM_STEP)}
          accessibilityLabel="Zoom out"
        />
        <IconButton
          icon="plus"
          mode="contained"
          containerColor={colours.card}
          style={styles.control}
          disabled={zoom.scale >= MAX_SCALE}
          onPress={() => gestures.step(ZOOM_STEP)}
          accessibilityLabel="Zoom in"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute' },
  controls: {
    position: 'absolute',
    bottom: spacing.m,
    right: spacing.m,
    flexDirection: 'row',
    gap: spacing.m,
  },
  control: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  close: { position: 'absolute', top: spacing.m, right: spacing.m },
});
