import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text, useTheme } from 'react-native-paper';

import { PictureViewer } from './picture_viewer';
import { useProductQuantity } from './use_product_quantity';
import { videoIdFrom } from './video_id';
import { formatAmount, amountOf, rupees } from '../../model/money';
import { ProductModel } from '../../model/product/product_model';
import { log, platform } from '../../platform';
import { BasketBar } from '../common_view/basket_bar';
import { CartButton } from '../common_view/cart_button';
import { ModalDialog } from '../common_view/modal_dialog';
import { NetworkImage } from '../common_view/network_image';
import { Price } from '../common_view/price';
import { QuantityStepper } from '../common_view/quantity_stepper';
import { useLayoutWidth } from '../layout_width';
import type { ScreenProps } from '../navigation';
import { APP_BAR_ACTION, BAR_BUTTON_HEIGHT, colours, radii, spacing } from '../style/tokens';

export const VIDEO_BOX_HEIGHT = 400;

/** The amount of the product's count at its price, as the bottom bar shows it. */
export function countAmount(price: string | null, count: number): string {
  return rupees(formatAmount(amountOf(price) * count));
}

export function ProductDetailsView({ navigation, route }: ScreenProps<'ProductDetailsView'>) {
  const theme = useTheme();
  const width = useLayoutWidth();
  const product = useMemo(
    () => Object.assign(new ProductModel(), route.params.product),
    [route.params.product],
  );
  const quantity = useProductQuantity(product);
  const [pictureOpen, setPictureOpen] = useState(false);
  // A new player for every tap on play; null when the address gives no video id.
  const [video, setVideo] = useState<{ id: string | null; key: number } | null>(null);
  const name = product.productName ?? '';
  const dialogWidth = Math.min(width, 560) - 48;

  let amount: string;
  try {
    amount = countAmount(product.price, quantity.count);
  } catch {
    amount = rupees('—');
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          style={APP_BAR_ACTION}
        />
        <Appbar.Content title="Product Details" />
        <CartButton />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.page}>
        <View>
          <Pressable
            onPress={() => {
              log('image tapped');
              setPictureOpen(true);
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
              onPress={() =>
                setVideo((last) => ({
                  id: videoIdFrom(product.youtubeUrl),
                  key: (last?.key ?? 0) + 1,
                }))
              }
              accessibilityLabel={`Play the video of ${name}`}
            />
          ) : null}
        </View>
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.name}>
            {name}
          </Text>
          <Price
            price={product.price}
            oldPrice={product.oldprice}
            variant="titleLarge"
            priceStyle={styles.price}
            oldFirst
          />
        </View>
      </ScrollView>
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
      <BasketBar />
      <PictureViewer
        uri={product.image || null}
        name={name}
        visible={pictureOpen}
        onClose={() => setPictureOpen(false)}
      />
      <ModalDialog
        visible={video !== null}
        onDismiss={() => setVideo(null)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.card },
  appBar: { backgroundColor: colours.card },
  page: { padding: spacing.xl },
  pictureBox: { height: 320, borderRadius: radii.l, backgroundColor: colours.placeholder },
  play: { position: 'absolute', right: spacing.m, bottom: spacing.m, width: 52, height: 52 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.xxl,
    gap: spacing.xl,
  },
  name: { flex: 1 },
  price: { color: colours.priceGreen },
  bottomBar: {
    padding: spacing.l,
    backgroundColor: colours.card,
    borderTopWidth: 1,
    borderTopColor: colours.placeholder,
  },
  addButton: { borderRadius: radii.m },
  addContent: { height: BAR_BUTTON_HEIGHT },
  addLabel: { color: colours.onControl, fontSize: 16 },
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
