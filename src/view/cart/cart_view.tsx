import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Divider,
  Icon,
  IconButton,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import type { CartModel } from '../../model/order/cart_model';
import { rupees, rupeesOff } from '../../model/money';
import { ERROR_RED, MessageType, showAlertBox } from '../common_view/ui_view';
import type { ScreenProps } from '../navigation';
import {
  addressText,
  finalOldTotalCalculation,
  noOFQTY,
  shownAmount,
  subTotalCalculation,
  subTotalDiscount,
} from './cart_amounts';
import { cartList, useCartVersion } from './cart_env';
import { decrementLine, deleteLine, incrementLine } from './cart_rules';
import { getFullCalculation, INITIAL_TOTALS, type ShopTotals } from './cart_totals';
import { submitEvent } from './checkout';
import { useOrderAddress } from './order_address';

/** The first totals step waits this long after the screen opens. */
export const FIRST_TOTALS_DELAY_MS = 300;

const GREY_TEXT = '#616161';
const shown = (amount: string | null) => amount ?? '—';

function LinePicture({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.picture}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.pictureImage}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

interface LineActions {
  onIncrement(line: CartModel): void;
  onDecrement(line: CartModel): void;
  onDelete(line: CartModel): void;
}

function CartLine({ line, actions }: { line: CartModel; actions: LineActions }) {
  const theme = useTheme();
  const name = line.productName ?? '';
  return (
    <View style={styles.line} testID="cart-line">
      <LinePicture uri={line.image} />
      <View style={styles.lineBody}>
        <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.price}>{rupees(line.price ?? '')}</Text>
          <Text style={styles.oldPrice}>{rupees(line.unitPrice ?? '')}</Text>
        </View>
        <View style={styles.controls}>
          <View style={[styles.quantityBox, { borderColor: theme.colors.outline }]}>
            <IconButton
              icon="minus"
              size={20}
              style={styles.stepButton}
              onPress={() => actions.onDecrement(line)}
              accessibilityLabel={`Remove one ${name}`}
            />
            <View style={styles.quantityField} accessibilityLabel={`Quantity of ${name}`}>
              <Text style={styles.quantityText}>{line.quantityController.text}</Text>
            </View>
            <IconButton
              icon="plus"
              size={20}
              style={styles.stepButton}
              onPress={() => actions.onIncrement(line)}
              accessibilityLabel={`Add one more ${name}`}
            />
          </View>
          <IconButton
            icon="delete"
            iconColor={ERROR_RED}
            style={styles.stepButton}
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
}

export function CartView({ navigation }: ScreenProps<'CartView'>) {
  const theme = useTheme();
  useCartVersion();
  const address = useOrderAddress();
  const [totals, setTotals] = useState<ShopTotals>(INITIAL_TOTALS);
  const totalsRef = useRef(totals);
  const open = useRef(true);
  const checkingOut = useRef(false);

  const update = useCallback((change: Partial<ShopTotals>) => {
    if (!open.current) return;
    totalsRef.current = { ...totalsRef.current, ...change };
    setTotals(totalsRef.current);
  }, []);
  const runTotals = useCallback(() => getFullCalculation(update), [update]);

  useEffect(() => {
    const timer = setTimeout(() => void runTotals(), FIRST_TOTALS_DELAY_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [runTotals]);

  const actions: LineActions = {
    onIncrement: (line) => {
      try {
        incrementLine(line);
      } catch {
        // An amount that cannot be read is reported by the totals step.
      }
      void runTotals();
    },
    onDecrement: (line) =>
      void decrementLine(line)
        .catch(() => {})
        .then(runTotals),
    onDelete: (line) => void deleteLine(line).then(runTotals),
  };

  const checkout = async () => {
    // One order at a time, whatever the speed of the taps.
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      const accepted = await submitEvent(totalsRef.current);
      if (accepted) {
        navigation.goBack();
        showAlertBox(accepted.message, MessageType.success);
      }
    } finally {
      checkingOut.current = false;
    }
  };

  const lines = [...cartList].reverse();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title="Cart" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.counts}>
            <Text style={styles.countText}>{`No of Products:${cartList.length}`}</Text>
            <Text style={styles.countText}>{`No of Items:${noOFQTY(cartList)}`}</Text>
          </View>
          {lines.map((line, index) => (
            <View key={index}>
              {index > 0 ? <Divider style={styles.lineDivider} /> : null}
              <CartLine line={line} actions={actions} />
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <Text variant="titleMedium" style={styles.centred}>
            Total Payable
          </Text>
          <Text
            variant="headlineSmall"
            style={[styles.centred, styles.bold, { color: theme.colors.primary }]}
            testID="total-payable"
          >
            {rupees(shown(shownAmount(() => finalOldTotalCalculation(cartList))))}
          </Text>
          <Divider style={styles.divider} />
          <View style={styles.amountRow}>
            <Text>Subtotal</Text>
            <Text testID="subtotal">
              {rupees(shown(shownAmount(() => subTotalCalculation(cartList))))}
            </Text>
          </View>
          <Divider style={styles.divider} />
          <View style={styles.amountRow}>
            <Text>Discount</Text>
            <Text style={{ color: ERROR_RED }} testID="discount">
              {rupeesOff(shown(shownAmount(() => subTotalDiscount(cartList))))}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text variant="titleMedium" style={styles.bold}>
            Delivery
          </Text>
          {address ? (
            <TouchableRipple
              onPress={() => navigation.navigate('AddressView')}
              accessibilityRole="button"
              accessibilityLabel="Change the delivery address"
            >
              <View style={styles.addressRow}>
                <Icon source="map-marker" size={24} color="#4CAF50" />
                <Text style={styles.addressText} testID="delivery-address">
                  {addressText(address)}
                </Text>
                <Icon source="chevron-right" size={24} />
              </View>
            </TouchableRipple>
          ) : (
            <Button mode="text" onPress={() => {}} style={styles.centred}>
              Address is Empty.....
            </Button>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          mode="contained"
          onPress={() => void checkout()}
          style={styles.checkout}
          contentStyle={styles.checkoutContent}
          labelStyle={styles.checkoutLabel}
        >
          Checkout
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: { backgroundColor: '#FFFFFF' },
  page: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  countText: { fontSize: 12, fontWeight: '700', color: GREY_TEXT },
  line: { flexDirection: 'row', gap: 10 },
  lineDivider: { marginBottom: 8, marginTop: 4 },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  pictureImage: { width: 100, height: 100 },
  lineBody: { flex: 1 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  price: { fontWeight: '700', color: '#424242' },
  oldPrice: {
    fontSize: 12,
    fontWeight: '700',
    color: '#9E9E9E',
    textDecorationLine: 'line-through',
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  quantityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
  },
  stepButton: { width: 44, height: 44, margin: 0 },
  quantityField: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantityText: { textAlign: 'center' },
  lineTotal: { textAlign: 'right', fontWeight: '700', marginTop: 4 },
  centred: { textAlign: 'center', alignSelf: 'center' },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 8 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  addressText: { flex: 1 },
  bottomBar: { backgroundColor: '#FFFFFF', padding: 10 },
  checkout: { borderRadius: 8 },
  checkoutContent: { height: 55 },
  checkoutLabel: { color: '#FFFFFF', fontSize: 16 },
});
