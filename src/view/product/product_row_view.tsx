/*
 * Draws one product as a list row: picture, name, price and a quantity control that also accepts
 * typing. A pressable fills the row behind the rest and opens the details, while the content drawn
 * over it lets touches through everywhere but at the control. The count and its actions come from
 * a hook and go to the control unchanged.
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
import { colours, spacing } from '../style/tokens';

/** One product as a row of the Estimate list; it re-renders only when its own count changes. */
export const ProductRowView = memo(function ProductRowView({ product }: { product: ProductModel }) {
  const navigation = useNavigation<AppNavigation>();
  const quantity = useProductQuantity(product);
  const name = product.productName ?? '';
  // With pointerEvents "none" a view and its children let touches through; with "box-none" only
  // the view itself does. The control's ancestors must stay "box-none": "none" would cut off the
  // control, and the default would keep presses on blank space from reaching the pressable.
  return (
    // The whole tile opens the details; the quantity control lies above it and keeps its own taps.
    <View style={styles.row} testID="product-row">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => openDetails(navigation, product)}
        accessibilityRole="button"
        accessibilityLabel={`${name}, details`}
      />
      <View pointerEvents="none">
        <NetworkImage uri={product.image || null} style={styles.picture} />
      </View>
      <View style={styles.body} pointerEvents="box-none">
        <Text numberOfLines={1} ellipsizeMode="tail" pointerEvents="none">
          {name}
        </Text>
        <View style={styles.priceRow} pointerEvents="box-none">
          <View style={styles.prices} pointerEvents="none">
            <Price
              price={product.price}
              oldPrice={product.oldprice}
              variant="titleMedium"
              priceStyle={styles.price}
            />
          </View>
          <View style={styles.control}>
            <QuantityControl name={name} quantity={quantity} typable />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The control has a fixed width, and the prices may shrink, so a long price gives way to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.s,
    marginBottom: spacing.m,
    gap: spacing.l,
  },
  picture: { width: 60, height: 60 },
  body: { flex: 1 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
  },
  prices: { flexShrink: 1 },
  price: { color: colours.error },
  control: { width: 108 },
});
