/**
 * The home page's two pictures of the shop. Each box takes its picture's own shape, so the whole
 * picture shows at every width, its lettering included: a fixed-height box across the web's wide
 * column would cut off the top and bottom.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { SHOP_PICTURES, type ShopPicture } from './shop_picture_sources';
import { colours, radii, spacing } from '../style/tokens';

const GAP = spacing.l;
/** The shop pictures leave a little less room at the sides than the boxes below them. */
const PICTURE_SIDE = 7;

function ShopPictureCard({ picture }: { picture: ShopPicture }) {
  return (
    <View style={styles.pictureBox}>
      <Surface style={styles.pictureCard} elevation={1}>
        {/* The box has the shape; an image's own size would win over a shape given to it. */}
        <View
          style={[styles.pictureClip, { aspectRatio: picture.width / picture.height }]}
          testID="shop-picture"
        >
          <Image source={picture.source} style={styles.picture} resizeMode="contain" />
        </View>
      </Surface>
    </View>
  );
}

export function ShopPictures({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pictures, style]}>
      {SHOP_PICTURES.map((picture, index) => (
        <ShopPictureCard key={index} picture={picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: { gap: GAP },
  pictureBox: { paddingHorizontal: PICTURE_SIDE },
  pictureCard: { borderRadius: radii.l, backgroundColor: colours.card },
  pictureClip: { width: '100%', borderRadius: radii.l, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
