/*
 * Shows one product in full, with its picture, price, video and cart control. The route's
 * parameters decide where the product comes from: fields handed over by a tile, or two ids looked
 * up among the category's loaded products. Both paths end in the same page, which holds the state
 * of the picture and video dialogs and opens them through callbacks given to the picture part. The
 * cart count is read in the bottom bar alone, through its own hook, and chooses between the add
 * button and the stepper.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, Pressable } from 'react-native';
import { Appbar, Text, Button, IconButton, useTheme } from 'react-native-paper';

import { PictureViewer } from './picture_viewer';
import { shareProduct } from './share_product';
import { Price } from '../common_view/price';
import type { Fields, ProductAt, ScreenProps } from '../navigation';
import { useProductQuantity } from './use_product_quantity';
import { videoIdFrom } from './video_id';
import { formatAmount, amountOf, rupees } from '../../model/money';
import { ProductModel } from '../../model/product/product_model';
import { log, platform } from '../../platform';
import { backToShop } from '../back_to_shop';
import { categoryProductsQuery } from '../category/category_loads';
import { AppBar } from '../common_view/app_bar';
import { ModalDialog } from '../common_view/modal_dialog';
import { NetworkImage } from '../common_view/network_image';
import { QuantityStepper } from '../common_view/quantity_stepper';
import { ScreenFrame } from '../common_view/screen_frame';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { useLayoutWidth } from '../layout_width';
import {
  APP_BAR_ACTION,
  colours,
  spacing,
  BAR_BUTTON_HEIGHT,
  radii,
  typography,
} from '../style/tokens';

/**
 * The choice rests on the key `product` being present, not on its value, and the same test narrows
 * the type of `params` for each branch. Parameters opened from an address must therefore leave the
 * key out altogether rather than set it to undefined.
 */
export function ProductDetailsView({ navigation, route }: ScreenProps<'ProductDetailsView'>) {
  const { params } = route;
  const onBack = () => navigation.goBack();
  return 'product' in params ? (
    <GivenDetails fields={params.product} onBack={onBack} />
  ) : (
    <DetailsAt at={params.productAt} onBack={onBack} />
  );
}

/** Opened from a tile: the product it was given, with no request. */
function GivenDetails({ fields, onBack }: { fields: Fields<ProductModel>; onBack: () => void }) {
  // Route parameters are plain data without the methods of `ProductModel`, so the fields are
  // copied onto a new instance. The memo keeps that one instance until the parameters change;
  // otherwise each render would hand a different object to the parts and hooks below.
  const product = useMemo(() => Object.assign(new ProductModel(), fields), [fields]);
  return <ProductDetails product={product} onBack={onBack} />;
}

/**
 * Opened from its address: the shop gives no product by its id, so its category's products are
 * asked for and the product is the one of that id; one that is gone says so.
 */
function DetailsAt({ at, onBack }: { at: ProductAt; onBack: () => void }) {
  // The category's whole list is loaded to find one product, through the same query the product
  // list uses.
  const load = useScreenLoad(categoryProductsQuery(at.categoryId));
  // `found` is null while the load is not done and undefined when the list lacks the id. Both fall
  // through to the frame below, where `loadBody` tells them apart: the "gone" text is passed as
  // the body for loaded data.
  const found =
    load.status === 'done' ? load.data.find((product) => product.productId === at.productId) : null;
  if (found) return <ProductDetails product={found} onBack={onBack} />;
  return (
    <ScreenFrame
      surface="card"
      appBar={<AppBar title="Product Details" onBack={onBack} cart />}
      basket
    >
      {loadBody(load, () => (
        <View style={styles.gone}>
          <Text variant="titleMedium" style={styles.goneText}>
            This product is no longer in the shop
          </Text>
          <Button mode="contained" onPress={backToShop}>
            Back to the shop
          </Button>
        </View>
      ))}
    </ScreenFrame>
  );
}

/**
 * Holds what is open over the page. Each tap on play raises `key` by one, starting from 1, so a
 * repeated tap on the same video still gives a different key. Dismissing sets `video` to null,
 * after which the count starts at 1 again; the earlier player has left the tree by then, as it is
 * drawn only while there is an id.
 */
function ProductDetails({ product, onBack }: { product: ProductModel; onBack: () => void }) {
  const [pictureOpen, setPictureOpen] = useState(false);
  // A new player for every tap on play; null when the address gives no video id.
  const [video, setVideo] = useState<{ id: string | null; key: number } | null>(null);
  const name = product.productName ?? '';

  return (
    <ScreenFrame
      surface="card"
      appBar={
        <AppBar
          title="Product Details"
          onBack={onBack}
          actions={
            <Appbar.Action
              icon="share-variant"
              accessibilityLabel="Share"
              onPress={() => void shareProduct(product)}
              style={APP_BAR_ACTION}
            />
          }
          cart
        />
      }
      bottomBar={<DetailsBottomBar product={product} />}
      basket
    >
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
      <PictureViewer
        uri={product.image || null}
        name={name}
        visible={pictureOpen}
        onClose={() => setPictureOpen(false)}
      />
      <VideoDialog video={video} name={name} onDismiss={() => setVideo(null)} />
    </ScreenFrame>
  );
}

/**
 * Read when a component renders, by which time the module has been evaluated, so it can stand
 * below the components that use it.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.xxl,
    gap: spacing.xl,
  },
  name: { flex: 1 },
  price: { color: colours.priceGreen },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  goneText: { textAlign: 'center', marginBottom: spacing.xl },
});

/**
 * Shared by the player and the box around it, so that the two agree in height. It must stay above
 * `partStyles`, which reads it as the module loads.
 */
export const VIDEO_BOX_HEIGHT = 400;

/** The amount of the product's count at its price, as the bottom bar shows it. */
export function countAmount(price: string | null, count: number): string {
  // Multiplied first and formatted last: a price of "99.5" and a count of 3 give 298.5, shown as
  // ₹298.50. An error from a price that cannot be read is left to the caller.
  return rupees(formatAmount(amountOf(price) * count));
}

/** The product's picture, which enlarges on a tap, and its play button when it has a video. */
function DetailsPicture({
  product,
  onEnlarge,
  onPlay,
}: {
  product: ProductModel;
  onEnlarge: () => void;
  onPlay: () => void;
}) {
  // The play button is a sibling of the pressable picture, laid over its corner, so a press on it
  // does not also enlarge the picture. It appears for any address that is not empty, even one that
  // yields no video id; the dialog then says the video cannot be played.
  const name = product.productName ?? '';
  return (
    <View>
      <Pressable
        onPress={() => {
          log('image tapped');
          onEnlarge();
        }}
        accessibilityRole="button"
        accessibilityLabel={`Enlarge the picture of ${name}`}
        testID="product-details-picture"
      >
        <NetworkImage uri={product.image || null} style={partStyles.pictureBox} />
      </Pressable>
      {product.youtubeUrl ? (
        <IconButton
          icon="play"
          mode="contained"
          containerColor={colours.error}
          iconColor={colours.onControl}
          size={28}
          style={partStyles.play}
          onPress={onPlay}
          accessibilityLabel={`Play the video of ${name}`}
        />
      ) : null}
    </View>
  );
}

/** Add to Cart, or once the product is in the cart its amount and its stepper. */
function DetailsBottomBar({ product }: { product: ProductModel }) {
  const theme = useTheme();
  // The count comes from the cart, not from state held here, so a change made elsewhere shows up
  // as well.
  const quantity = useProductQuantity(product);
  const name = product.productName ?? '';
  let amount: string;
  // Worked out on every render, even at a count of 0 when it is not shown. The catch keeps an
  // unreadable price from taking the whole screen down: a dash stands in for the amount and the
  // stepper goes on working.
  try {
    amount = countAmount(product.price, quantity.count);
  } catch {
    amount = rupees('—');
  }
  // A count of 0 means the product is not in the cart and offers the add button. Any other count
  // shows the amount and stepper, and the button returns once the count is back at 0.
  return (
    <View style={partStyles.bottomBar}>
      {quantity.count === 0 ? (
        <Button
          mode="contained"
          onPress={quantity.add}
          style={partStyles.addButton}
          contentStyle={partStyles.addContent}
          labelStyle={partStyles.addLabel}
        >
          Add to Cart
        </Button>
      ) : (
        <View style={partStyles.halves}>
          <Text
            variant="titleLarge"
            style={[partStyles.half, partStyles.amount, { color: theme.colors.primary }]}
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
function VideoDialog({
  video,
  name,
  onDismiss,
}: {
  /**
   * Three cases: null is closed, an object with an id plays it, and an object whose id is null is
   * open with the message instead of a player.
   */
  video: { id: string | null; key: number } | null;
  name: string;
  onDismiss: () => void;
}) {
  const width = useLayoutWidth();
  // The width is capped at 560 before 48 is taken off: a layout 360 wide gives 312, one 1000 wide
  // gives 512.
  const dialogWidth = Math.min(width, 560) - 48;
  // Visibility follows `video` itself and not its id, or a tap on play would do nothing for an
  // address without a video id.
  return (
    <ModalDialog
      visible={video !== null}
      onDismiss={onDismiss}
      label={`Video of ${name}`}
      cover={StyleSheet.absoluteFill}
      style={partStyles.dialog}
    >
      <View style={[partStyles.videoBox, { width: dialogWidth }]} testID="video-dialog">
        {video?.id ? (
          <platform.VideoPlayer
            key={video.key}
            videoId={video.id}
            width={dialogWidth}
            height={VIDEO_BOX_HEIGHT}
          />
        ) : (
          <Text style={partStyles.noVideo}>This video cannot be played.</Text>
        )}
      </View>
    </ModalDialog>
  );
}

/**
 * The play button is placed absolutely against the view that wraps the picture. The dialog hides
 * its overflow so that the player is cut to the rounded corners.
 */
const partStyles = StyleSheet.create({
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
