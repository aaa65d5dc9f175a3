/** The cart screen's first card: the counts and every line, newest first. */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { CartLines } from './cart_env';
import { noOFQTY } from '../../cart/cart_amounts';
import { rupees } from '../../model/money';
import type { CartModel } from '../../model/order/cart_model';
import { pictureSource } from '../common_view/picture_source';
import { Price } from '../common_view/price';
import { QuantityStepper } from '../common_view/quantity_stepper';
import { Divider } from '../later_paper';
import { colours, radii, spacing, typography } from '../style/tokens';

export interface LineActions {
  onIncrement(line: CartModel): void;
  onDecrement(line: CartModel): void;
  onDelete(line: CartModel): void;
}

/**
 * A line's key: its product, so a line keeps its own state (a failed picture) when others go.
 * `at` is the line's place in the cart, for a line without a product id.
 */
export const lineKey = (line: CartModel, at: number) => line.productId ?? `line-${at}`;

/**
 * The lines card is drawn in three parts, so that a list can virtualise the lines between them:
 * its top with the counts, one part per line, and its bottom edge.
 */
export function LinesCardTop({ lines }: { lines: CartLines }) {
  return (
    <View style={[styles.cardSide, styles.cardTop]}>
      <View style={styles.counts}>
        <Text style={styles.countText}>{`No of Products:${lines.length}`}</Text>
        <Text style={styles.countText}>{`No of Items:${noOFQTY(lines)}`}</Text>
      </View>
    </View>
  );
}

export function LinesCardBottom() {
  return <View style={[styles.cardSide, styles.cardBottom]} />;
}

/** One line of the card; every line but the top one has a divider above it. */
export const CartLineItem = memo(function CartLineItem({
  line,
  top,
  actions,
}: {
  line: CartModel;
  top: boolean;
  actions: LineActions;
}) {
  return (
    <View style={styles.cardSide}>
      {top ? null : <Divider style={styles.lineDivider} />}
      <CartLine line={line} actions={actions} />
    </View>
  );
});

const CartLine = memo(function CartLine({
  line,
  actions,
}: {
  line: CartModel;
  actions: LineActions;
}) {
  const theme = useTheme();
  const name = line.productName ?? '';
  return (
    <View style={styles.line} testID="cart-line">
      <LinePicture uri={line.image} />
      <View style={styles.lineBody}>
        <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Price price={line.price} oldPrice={line.unitPrice} style={styles.prices} />
        <View style={styles.controls}>
          <QuantityStepper
            name={name}
            count={line.quantity ?? 0}
            look="line"
            onDecrement={() => actions.onDecrement(line)}
            onIncrement={() => actions.onIncrement(line)}
          />
          <IconButton
            icon="delete"
            iconColor={colours.error}
            style={styles.deleteButton}
            onPress={() => actions.onDelete(line)}
            accessibilityLabel={`Delete ${name} from the cart`}
          />
        </View>
        <Text style={[styles.lineTotal, { color: theme.colors.primary }]}>
          {`Total - ${rupees(line.totalPrice ?? '')}`}
        </Text>
      </View>
    </View>
  );
});

function LinePicture({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  const address = pictureSource(uri);
  return (
    <View style={styles.picture}>
      {address && !failed ? (
        <Image
          source={{ uri: address }}
          style={styles.pictureImage}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="cart-line-picture"
        />
      ) : null}
    </View>
  );
}

/** The white rounded card on the grey page that every part of the cart screen sits in. */
export const cardStyle = StyleSheet.create({
  card: { backgroundColor: colours.card, borderRadius: radii.l, padding: spacing.xl },
});

const PICTURE_SIZE = 100;

const styles = StyleSheet.create({
  cardSide: { backgroundColor: colours.card, paddingHorizontal: spacing.xl },
  cardTop: {
    borderTopLeftRadius: radii.l,
    borderTopRightRadius: radii.l,
    paddingTop: spacing.xl,
  },
  cardBottom: {
    borderBottomLeftRadius: radii.l,
    borderBottomRightRadius: radii.l,
    paddingBottom: spacing.xl,
  },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.m },
  countText: { ...typography.s, fontWeight: '700', color: colours.secondary },
  line: { flexDirection: 'row', gap: spacing.l },
  lineDivider: { marginBottom: spacing.m, marginTop: spacing.xs },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radii.m,
    backgroundColor: colours.placeholder,
    overflow: 'hidden',
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  lineBody: { flex: 1 },
  prices: { alignItems: 'center', gap: spacing.m, marginTop: spacing.xs },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.s,
  },
  deleteButton: { width: 44, height: 44, margin: 0 },
  lineTotal: { textAlign: 'right', fontWeight: '700', marginTop: spacing.xs },
});
