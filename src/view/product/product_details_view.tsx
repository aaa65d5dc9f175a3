import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { PictureViewer } from './picture_viewer';
import { DetailsBottomBar, DetailsPicture, VideoDialog } from './product_details_parts';
import { videoIdFrom } from './video_id';
import { ProductModel } from '../../model/product/product_model';
import { BasketBar } from '../common_view/basket_bar';
import { CartButton } from '../common_view/cart_button';
import { Price } from '../common_view/price';
import type { ScreenProps } from '../navigation';
import { APP_BAR_ACTION, colours, spacing } from '../style/tokens';

export function ProductDetailsView({ navigation, route }: ScreenProps<'ProductDetailsView'>) {
  const product = useMemo(
    () => Object.assign(new ProductModel(), route.params.product),
    [route.params.product],
  );
  const [pictureOpen, setPictureOpen] = useState(false);
  // A new player for every tap on play; null when the address gives no video id.
  const [video, setVideo] = useState<{ id: string | null; key: number } | null>(null);
  const name = product.productName ?? '';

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
        <DetailsPicture
          product={product}
          onEnlarge={() => setPictureOpen(true)}
          onPlay={() =>
            setVideo((last) => ({
              id: videoIdFrom(product.youtubeUrl),
              key: (last?.key ?? 0) + 1,
            }))
          }
        />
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
      <DetailsBottomBar product={product} />
      <BasketBar />
      <PictureViewer
        uri={product.image || null}
        name={name}
        visible={pictureOpen}
        onClose={() => setPictureOpen(false)}
      />
      <VideoDialog video={video} name={name} onDismiss={() => setVideo(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.card },
  appBar: { backgroundColor: colours.card },
  page: { padding: spacing.xl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.xxl,
    gap: spacing.xl,
  },
  name: { flex: 1 },
  price: { color: colours.priceGreen },
});
