import { useIsFocused } from '@react-navigation/native';
import { useMemo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  addressText,
  finalOldTotalCalculation,
  shownAmount,
  subTotalCalculation,
  subTotalDiscount,
} from '../../cart/cart_amounts';
import { Divider } from '../later_paper';
import type { ScreenProps } from '../navigation';
import { useCart, type CartLines } from './cart_env';
import {
  cardStyle,
  CartLineItem,
  lineKey,
  LinesCardBottom,
  LinesCardTop,
  type LineActions,
} from './cart_line_card';
import { decrementLine, deleteLine, incrementLine } from './cart_rules';
import { getFullCalculation, submitEvent } from './checkout';
import { useOrderAddress, type OrderAddressModel } from './order_address';
import { minimumShortfallText } from '../../cart/cart_totals';
import type { OrderConfirmation } from '../../cart/order_confirmation';
import { rupees, rupeesOff } from '../../model/money';
import type { CartModel } from '../../model/order/cart_model';
import { AppBar } from '../common_view/app_bar';
import { ScreenFrame } from '../common_view/screen_frame';
import { MessageType, showAlertBox } from '../common_view/ui_view';
import { useShopTotals } from '../common_view/use_shop_totals';
import { BAR_BUTTON_HEIGHT, colours, radii, spacing, typography } from '../style/tokens';

const amountOrDash = (amount: string | null) => amount ?? '—';

export function CartView({ navigation }: ScreenProps<'CartView'>) {
  const lines = useCart((all) => all);
  const address = useOrderAddress();
  // The confirmation takes the cart's place: leaving it goes back to where the cart was opened.
  const screen = useCartScreen(lines, (confirmation) =>
    navigation.replace('OrderPlacedView', { confirmation }),
  );
  // Newest first: the most recently added product on top.
  const newestFirst = useMemo<CartModel[]>(() => [...lines].reverse(), [lines]);

  return (
    <ScreenFrame
      appBar={<AppBar title="Cart" onBack={() => navigation.goBack()} />}
      bottomBar={
        <CheckoutBar shortfall={screen.shortfall} onCheckout={() => void screen.checkout()} />
      }
    >
      {/* One scrolling page; its lines are virtualised, so a cart of thousands opens at once. */}
      <FlatList
        data={newestFirst}
        keyExtractor={(line, index) => lineKey(line, lines.length - 1 - index)}
        renderItem={({ item, index }) => (
          <CartLineItem line={item} top={index === 0} actions={screen.actions} />
        )}
        ListHeaderComponent={<LinesCardTop lines={lines} />}
        ListFooterComponent={
          <View style={styles.afterLines}>
            <LinesCardBottom />
            <AmountsCard lines={lines} />
            <DeliveryCard address={address} onChange={() => navigation.navigate('AddressView')} />
          </View>
        }
        contentContainerStyle={styles.page}
        initialNumToRender={6}
      />
    </ScreenFrame>
  );
}

/** The checkout button, with what the cart still lacks for the shop's minimum above it. */
function CheckoutBar({ shortfall, onCheckout }: { shortfall: string | null; onCheckout(): void }) {
  // The shortfall only informs. The button stays enabled below the minimum, and a tap then ends in
  // the alert that names the minimum.
  return (
    <View style={styles.bottomBar}>
      {shortfall ? (
        <Text style={styles.shortfall} role="status" testID="minimum-shortfall">
          {shortfall}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={onCheckout}
        style={styles.checkout}
        contentStyle={styles.checkoutContent}
        labelStyle={styles.checkoutLabel}
      >
        Checkout
      </Button>
    </View>
  );
}

/** "Total Payable", "Subtotal" and "Discount", summed here from the lines. */
function AmountsCard({ lines }: { lines: CartLines }) {
  const theme = useTheme();
  return (
    <View style={cardStyle.card}>
      <Text variant="titleMedium" style={styles.centred}>
        Total Payable
      </Text>
      <Text
        variant="headlineSmall"
        style={[styles.centred, styles.bold, { color: theme.colors.primary }]}
        testID="total-payable"
      >
        {rupees(amountOrDash(shownAmount(() => finalOldTotalCalculation(lines))))}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.amountRow}>
        <Text>Subtotal</Text>
        <Text testID="subtotal">
          {rupees(amountOrDash(shownAmount(() => subTotalCalculation(lines))))}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.amountRow}>
        <Text>Discount</Text>
        <Text style={styles.discount} testID="discount">
          {rupeesOff(amountOrDash(shownAmount(() => subTotalDiscount(lines))))}
        </Text>
      </View>
    </View>
  );
}

function DeliveryCard({
  address,
  onChange,
}: {
  /**
   * Null before an address is chosen, and again after an accepted order has cleared it.
   */
  address: OrderAddressModel | null;
  onChange(): void;
}) {
  return (
    <View style={cardStyle.card}>
      <Text variant="titleMedium" style={styles.bold}>
        Delivery
      </Text>
      {address ? (
        <TouchableRipple
          onPress={onChange}
          accessibilityRole="button"
          accessibilityLabel="Change the delivery address"
        >
          <View style={styles.addressRow}>
            <Icon source="map-marker" size={24} color={colours.success} />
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
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.l },
  afterLines: { gap: spacing.l },
  centred: { textAlign: 'center', alignSelf: 'center' },
  bold: { fontWeight: '700' },
  divider: { marginVertical: spacing.m },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  discount: { color: colours.error },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginTop: spacing.m },
  addressText: { flex: 1 },
  bottomBar: { backgroundColor: colours.card, padding: spacing.l },
  shortfall: { textAlign: 'center', color: colours.secondary, marginBottom: spacing.m },
  checkout: { borderRadius: radii.m },
  checkoutContent: { height: BAR_BUTTON_HEIGHT },
  checkoutLabel: { color: colours.onControl, ...typography.m },
});

/** The first totals step waits this long after the screen is shown. */
const FIRST_TOTALS_DELAY_MS = 300;

/** The cart screen's work: the shop's totals in the background, the line actions and the checkout. */
function useCartScreen(lines: CartLines, onPlaced: (confirmation: OrderConfirmation) => void) {
  // The shop's totals for the lines now in the cart, and only those: after a change the line
  // waits for the new ones, and a late answer for older lines says nothing of these. The screen
  // goes by the totals it has had itself (its totals step, an order's), never by older ones the
  // cache may hold for the same lines: the shop's minimum may have changed since.
  const [had, setHad] = useState<CartLines | null>(null);
  const cached = useShopTotals(lines);
  const totals = had === lines ? cached : null;
  const shortfall = totals && minimumShortfallText(totals);
  const checkingOut = useRef(false);

  // Its loading overlay takes the keyboard: it must not come over the address form opened from
  // the cart before the step began, where it would swallow what the customer types. The step
  // waits until the cart is the screen shown again.
  const shown = useIsFocused();
  const firstTotalsBegun = useRef(false);
  useEffect(() => {
    if (!shown || firstTotalsBegun.current) return undefined;
    const timer = setTimeout(() => {
      firstTotalsBegun.current = true;
      void getFullCalculation(setHad);
    }, FIRST_TOTALS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const [actions] = useState<LineActions>(() => ({
    onIncrement: (line) => {
      try {
        incrementLine(line);
      } catch {
        // An amount that cannot be read is reported by the totals step.
      }
      void getFullCalculation(setHad);
    },
    onDecrement: (line) =>
      void decrementLine(line)
        .catch(() => {})
        .then(() => getFullCalculation(setHad)),
    onDelete: (line) => void deleteLine(line).then(() => getFullCalculation(setHad)),
  }));

  const checkout = async () => {
    // One order at a time, whatever the speed of the taps.
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      const placed = await submitEvent(totals, setHad);
      if (placed) {
        onPlaced(placed);
        showAlertBox(placed.message, MessageType.success);
      }
    } finally {
      checkingOut.current = false;
    }
  };

  return { shortfall, actions, checkout };
}
