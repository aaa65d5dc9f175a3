/** The details screen's parts: the picture with its play button, the bottom bar and the video. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { useProductQuantity } from './use_product_quantity';
import { formatAmount, amountOf, rupees } from '../../model/money';
import type { ProductModel } from '../../model/product/product_model';
import { log, platform } from '../../platform';
import { ModalDialog } from '../common_view/modal_dialog';
import { NetworkImage } from '../common_view/network_image';
import { QuantityStepper } from '../common_view/quantity_stepper';
import { useLayoutWidth } from '../layout_width';
import { BAR_BUTTON_HEIGHT, colours, radii, spacing, typography } from '../style/tokens';

/**
 * Shared by the player and the box around it, so that the two have the same height.
 */
export const VIDEO_BOX_HEIGHT = 400;

/** The amount of the product's count at its price, as the bottom bar shows it. */
export function countAmount(price: string | null, count: number): string {
  // The price is text or null, so it is read into a number first and only the total is formatted.
  // Nothing is caught here: an error from reading or formatting reaches the caller, and the bottom
  // bar handles it there.
  return rupees(formatAmount(amountOf(price) * count));
}

/** The product's picture, which enlarges on a tap, and its play button when it has a video. */
export function DetailsPicture({
  product,
  onEnlarge,
  onPlay,
}: {
  product: ProductModel;
  onEnlarge: () => void;
  /**
   * Called from the play button alone, which is drawn only when the address is neither null nor
   * empty. Whether a video id can be read from that address is not checked here.
   */
  onPlay: () => void;
}) {
  // The fallback keeps the word "null" or "undefined" out of the spoken labels built from the
  // name.
  const name = product.productName ?? '';
  return (
    <View>
      <Pressable
        onPress={() => {
          // The play button is a sibling placed over the picture's corner, not a child of this
          // pressable, so pressing it plays the video without enlarging the picture.
          log('image tapped');
          onEnlarge();
        }}
        accessibilityRole="button"
        accessibilityLabel={`Enlarge the picture of ${name}`}
        testID="product-details-picture"
      >
        <NetworkImage uri={product.image || null} style={styles.pictureBox} />
      </Pressable>
      {product.youtubeUrl ? (
        <IconButton
          icon="play"
          mode="contained"
          containerColor={colours.error}
          iconColor={colours.onControl}
          size={28}
          style={styles.play}
          onPress={onPlay}
          accessibilityLabel={`Play the video of ${name}`}
        />
      ) : null}
    </View>
  );
}

/** Add to Cart, or once the product is in the cart its amount and its stepper. */
export function DetailsBottomBar({ product }: { product: ProductModel }) {
  const theme = useTheme();
  // The count alone chooses the bar's look: 0 shows the button, anything else the amount and
  // stepper. Stepping down to 0 therefore brings the button back.
  const quantity = useProductQuantity(product);
  const name = product.productName ?? '';
  let amount: string;
  // This runs during rendering, where an uncaught error would take down the tree up to the nearest
  // error boundary. Caught here, it costs only the amount, and the button or stepper still works.
  // It also runs at count 0, when the amount is not shown.
  try {
    amount = countAmount(product.price, quantity.count);
  } catch {
    amount = rupees('—');
  }
  return (
    <View style={styles.bottomBar}>
      {quantity.count === 0 ? (
        <Button
          mode="contained"
          onPress={quantity.add}
          style={styles.addButton}
          contentStyle={styles.addContent}
          labelStyle={styles.addLabel}
        >
          Add to Cart
        </Button>
      ) : (
        <View style={styles.halves}>
          <Text
            variant="titleLarge"
            style={[styles.half, styles.amount, { color: theme.colors.primary }]}
            testID="details-amount"
          >
            {amount}
          </Text>
          <QuantityStepper
            name={name}
            count={quantity.count}
            look="bar"
            onDecrement={quantity.decrement}
            onIncrement={quantity.increment}
          />
        </View>
      )}
    </View>
  );
}

/** The product's video in a dialog; a new `key` is a new player. */
export function VideoDialog({
  video,
  name,
  onDismiss,
}: {
  /**
   * Null keeps the dialog closed. An object whose id is null still opens it, with the message in
   * place of the player.
   */
  video: { id: string | null; key: number } | null;
  name: string;
  onDismiss: () => void;
}) {
  const width = useLayoutWidth();
  // The layout width is capped at 560 before 48 is taken off: 400 gives 352, while 1000 gives 512.
  // The box and the player use the same result.
  const dialogWidth = Math.min(width, 560) - 48;
  return (
    <ModalDialog
      visible={video !== null}
      onDismiss={onDismiss}
      label={`Video of ${name}`}
      cover={StyleSheet.absoluteFill}
      style={styles.dialog}
    >
      <View style={[styles.videoBox, { width: dialogWidth }]} testID="video-dialog">
        {video?.id ? (
          <platform.VideoPlayer
            key={video.key}
            videoId={video.id}
            width={dialogWidth}
            height={VIDEO_BOX_HEIGHT}
          />
        ) : (
          <Text style={styles.noVideo}>This video cannot be played.</Text>
        )}
      </View>
    </ModalDialog>
  );
}

/**
 * The play button is positioned against the view that wraps the picture, so it stays in the
 * picture's lower right corner. In the bar, flex 1 gives the amount the width that the stepper
 * leaves. The dialog hides overflow so that the square video box is clipped to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  pictureBox: { height: 320, borderRadius: radii.l, backgroundColor: colours.placeholder },
  play: { position: 'absolute', right: spacing.m, bottom: spacing.m, width: 52, height: 52 },
  bottomBar: {
    padding: spacing.l,
    backgroundColor: colours.card,
    borderTopWidth: 1,
    borderTopColor: colours.placeholder,
  },
  addButton: { borderRadius: radii.m },
  addContent: { height: BAR_BUTTON_HEIGHT },
  addLabel: { color: colours.onControl, ...typography.m },
  halves: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
  half: { flex: 1 },
  amount: { fontWeight: '700' },
  dialog: { borderRadius: radii.xl, overflow: 'hidden' },
  videoBox: {
    height: VIDEO_BOX_HEIGHT,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noVideo: { color: colours.onControl },
});
