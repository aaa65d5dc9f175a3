/*
 * Draws one product as a grid card: picture, name and price in one pressable that opens the
 * details, with the quantity control beneath. The control is a sibling of the pressable, so its
 * taps do not open the details. The count and its actions come from one hook and are handed on
 * whole to the control.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openDetails } from './product_tiles';
import { QuantityControl } from './quantity_control';
import { useProductQuantity } from './use_product_quantity';
import type { ProductModel } from '../../model/product/product_model';
import { NetworkImage } from '../common_view/network_image';
import { Price } from '../common_view/price';
import type { AppNavigation } from '../navigation';
import { colours, radii, spacing } from '../style/tokens';

/** Width to height of a card's grid cell. */
export const CARD_ASPECT = 1 / 1.3;

/** One product as a card of a two-column grid; it re-renders only when its own count changes. */
export const ProductCartView = memo(function ProductCartView({
  product,
}: {
  /**
   * memo compares this by reference, so a parent that passes a new object for the same product
   * renders the card again.
   */
  product: ProductModel;
}) {
  const navigation = useNavigation<AppNavigation>();
  const quantity = useProductQuantity(product);
  const name = product.productName ?? '';
  return (
    <View style={styles.card} testID="product-card">
      <Pressable
        style={styles.tappable}
        onPress={() => openDetails(navigation, product)}
        accessibilityRole="button"
        testID="product-card-details"
      >
        <NetworkImage uri={product.image || null} style={styles.picture} showProgress={false} />
        <Text variant="labelSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        <Price
          price={product.price}
          oldPrice={product.oldprice}
          variant="titleMedium"
          style={styles.prices}
        />
      </Pressable>
      <QuantityControl name={name} quantity={quantity} />
    </View>
  );
});

/**
 * The height follows from the width: a card 150 wide is 195 high. The picture has flex 1 and takes
 * what the name, prices and control leave.
 */
const styles = StyleSheet.create({
  card: { flex: 1, aspectRatio: CARD_ASPECT },
  tappable: { flex: 1 },
  picture: {
    flex: 1,
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.frame,
    borderRadius: radii.m,
  },
  name: { marginTop: spacing.xs },
  prices: { marginBottom: spacing.xs },
});
