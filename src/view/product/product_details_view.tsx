import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Dialog, IconButton, Portal, Text, useTheme } from 'react-native-paper';

import { formatAmount, amountOf, rupees } from '../../model/money';
import { ProductModel } from '../../model/product/product_model';
import { log, platform } from '../../platform';
import { CartButton } from '../common_view/cart_button';
import { NetworkImage } from '../common_view/network_image';
import { ERROR_RED } from '../common_view/ui_view';
import type { ScreenProps } from '../navigation';
import { CONTROL_HEIGHT } from './quantity_control';
import { useProductQuantity } from './use_product_quantity';
import { videoIdFrom } from './video_id';

const GREEN = '#2E7D32';
export const VIDEO_BOX_HEIGHT = 400;

/** The amount of the product's count at its price, as the bottom bar shows it. */
export function countAmount(price: string | null, count: number): string {
  return rupees(formatAmount(amountOf(price) * count));
}

export function ProductDetailsView({ navigation, route }: ScreenProps<'ProductDetailsView'>) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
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
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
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
          >
            <NetworkImage uri={product.image || null} style={styles.pictureBox} />
          </Pressable>
          {product.youtubeUrl ? (
            <IconButton
              icon="play"
              mode="contained"
              containerColor={ERROR_RED}
              iconColor="#FFFFFF"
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
          <View style={styles.prices}>
            <Text style={styles.oldPrice}>{rupees(product.oldprice ?? '')}</Text>
            <Text variant="titleLarge" style={styles.price}>
              {rupees(product.price ?? '')}
            </Text>
          </View>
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
            >
              {amount}
            </Text>
            <View style={[styles.half, styles.counter, { backgroundColor: theme.colors.primary }]}>
              <IconButton
                icon="minus"
                iconColor="#FFFFFF"
                style={styles.step}
                onPress={quantity.decrement}
                accessibilityLabel={`Remove one ${name}`}
              />
              <Text
                style={styles.count}
                role="status"
                accessibilityLabel={`${quantity.count} in the cart`}
              >
                {String(quantity.count)}
              </Text>
              <IconButton
                icon="plus"
                iconColor="#FFFFFF"
                style={styles.step}
                onPress={quantity.increment}
                accessibilityLabel={`Add one more ${name}`}
              />
            </View>
          </View>
        )}
      </View>
      <Portal>
        <Dialog
          visible={pictureOpen}
          onDismiss={() => setPictureOpen(false)}
          style={styles.dialog}
          testID="picture-dialog"
        >
          <NetworkImage
            uri={product.image || null}
            style={[styles.enlarged, { width: dialogWidth }]}
            label={`Picture of ${name}`}
          />
        </Dialog>
        <Dialog visible={video !== null} onDismiss={() => setVideo(null)} style={styles.dialog}>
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
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF' },
  page: { padding: 12 },
  pictureBox: { height: 320, borderRadius: 10, backgroundColor: '#EEEEEE' },
  play: { position: 'absolute', right: 8, bottom: 8, width: 52, height: 52 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16, gap: 12 },
  name: { flex: 1 },
  prices: { alignItems: 'flex-end' },
  oldPrice: { color: '#9E9E9E', textDecorationLine: 'line-through' },
  price: { color: GREEN },
  bottomBar: {
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  addButton: { borderRadius: 8 },
  addContent: { height: 55 },
  addLabel: { color: '#FFFFFF', fontSize: 16 },
  halves: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  half: { flex: 1 },
  amount: { fontWeight: '700' },
  counter: { flexDirection: 'row', alignItems: 'center', height: 55, borderRadius: 8 },
  step: { width: 50, height: Math.max(CONTROL_HEIGHT, 50), margin: 0 },
  count: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  dialog: { borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  enlarged: { height: 420 },
  videoBox: {
    height: VIDEO_BOX_HEIGHT,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noVideo: { color: '#FFFFFF' },
});
