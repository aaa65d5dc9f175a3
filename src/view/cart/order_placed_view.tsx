/**
 * The order the shop took, shown until the customer leaves it: the shop's message as it came
 * (with its order number), what was ordered and for how much, where it goes, and the shop's
 * number to call. Leaving it goes back to the screen that opened the cart.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { cardStyle } from './cart_line_card';
import { basketSumText } from '../../cart/basket';
import type { OrderConfirmation, OrderedLine } from '../../cart/order_confirmation';
import { lastPlacedOrder, orderHistory } from '../../cart/order_history';
import { telLink } from '../../cart/shop_contact';
import { AppBar } from '../common_view/app_bar';
import { LinkEntry } from '../common_view/link_entry';
import { ScreenFrame } from '../common_view/screen_frame';
import { futureLoading } from '../common_view/ui_view';
import { useShopPhone } from '../common_view/use_shop_phone';
import { Divider } from '../later_paper';
import type { AppNavigation, ScreenProps } from '../navigation';
import { BAR_BUTTON_HEIGHT, colours, radii, spacing, typography } from '../style/tokens';

export const SHOP_WILL_CALL_TEXT = 'The shop will call you to confirm';

/**
 * A screen opened directly by its address may have nothing beneath it to go back to, so the
 * landing screen is the way out in that case.
 */
function leave(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('LandingView');
}

/**
 * The order to show: the one just placed, or after a reload of the screen's address the newest
 * order the device kept (without its address: the device keeps none). Undefined while the kept
 * orders are read, null when there is none.
 */
function useShownOrder(given: OrderConfirmation | undefined): OrderConfirmation | null | undefined {
  // The snapshot stays undefined until the history is ready, which keeps "still reading" apart
  // from "no order". React compares snapshots by identity, so `lastPlacedOrder` has to return the
  // same object until the history changes; a new one on each call would make the screen render
  // again and again.
  const kept = useSyncExternalStore(orderHistory.subscribe, () =>
    orderHistory.ready ? lastPlacedOrder() : undefined,
  );
  // The history is read only when the route brought no order. The effect stands before the early
  // returns below because hooks must run in the same order on every render.
  useEffect(() => {
    if (!given) void orderHistory.refresh();
  }, [given]);
  if (given) return given;
  // Both values are passed on as they are: undefined keeps the loading display up, while null
  // makes the screen leave.
  if (kept === undefined || kept === null) return kept;
  // This builds a new object on each render, so an effect that depends on it runs each time; the
  // one in `OrderPlacedView` stays harmless because it acts on null alone. The null address makes
  // the footer drop its delivery card.
  return { message: kept.message, lines: kept.lines, sum: kept.sum, address: null };
}

export function OrderPlacedView({ navigation, route }: ScreenProps<'OrderPlacedView'>) {
  const confirmation = useShownOrder(route.params?.confirmation);
  const phone = useShopPhone();
  // Leaving changes the navigator's state, which must not happen during a render, so it waits for
  // the effect. The test is for null exactly: a looser check would also catch undefined and leave
  // before the kept orders were read.
  useEffect(() => {
    if (confirmation === null) leave(navigation);
  }, [confirmation, navigation]);
  return (
    <ScreenFrame
      appBar={<AppBar title="Order placed" onBack={() => leave(navigation)} />}
      bottomBar={
        <View style={styles.bottomBar}>
          <Button
            mode="outlined"
            onPress={() => navigation.navigate('OrdersView')}
            style={styles.continue}
            contentStyle={styles.continueContent}
          >
            Your orders
          </Button>
          <Button
            mode="contained"
            onPress={() => leave(navigation)}
            style={styles.continue}
            contentStyle={styles.continueContent}
            labelStyle={styles.continueLabel}
          >
            Continue shopping
          </Button>
        </View>
      }
    >
      {confirmation ? <OrderLines confirmation={confirmation} phone={phone} /> : futureLoading()}
    </ScreenFrame>
  );
}

/**
 * The message and the footer are the list's own header and footer, so the whole page scrolls as
 * one. The index serves as key because two lines may look alike, and the lines are not reordered
 * here.
 */
function OrderLines({
  confirmation,
  phone,
}: {
  confirmation: OrderConfirmation;
  phone: string | null;
}) {
  return (
    <FlatList
      data={confirmation.lines}
      keyExtractor={(_line, index) => String(index)}
      renderItem={({ item, index }) => <OrderedRow line={item} first={index === 0} />}
      ListHeaderComponent={
        <View style={styles.beforeLines}>
          <ShopMessage message={confirmation.message} />
          <View style={[cardStyle.card, styles.linesTop]}>
            <Text variant="titleMedium" style={styles.bold} role="heading">
              Your order
            </Text>
            <Text style={styles.quiet}>{basketSumText(confirmation.sum)}</Text>
          </View>
        </View>
      }
      ListFooterComponent={<OrderFooter confirmation={confirmation} phone={phone} />}
      contentContainerStyle={styles.page}
      initialNumToRender={8}
    />
  );
}

/** The order's amount, where it goes, and the shop's number to call when it is known. */
function OrderFooter({
  confirmation,
  phone,
}: {
  confirmation: OrderConfirmation;
  phone: string | null;
}) {
  // The call card needs both a number and a link made from it, so a number that yields no link is
  // not offered. For "0452 234567" the card shows the number with its space and opens
  // "tel:0452234567".
  const call = phone === null ? null : telLink(phone);
  return (
    <View style={styles.afterLines}>
      <View style={[cardStyle.card, styles.linesBottom]}>
        <Divider style={styles.divider} />
        <View style={[styles.row, styles.apart]}>
          <Text variant="titleMedium" style={styles.bold}>
            Amount
          </Text>
          <Text variant="titleMedium" style={styles.bold} testID="ordered-amount">
            {confirmation.sum.amount}
          </Text>
        </View>
      </View>
      {confirmation.address === null ? null : (
        <View style={cardStyle.card}>
          <Text variant="titleMedium" style={styles.bold} role="heading">
            Delivery
          </Text>
          <View style={styles.addressRow}>
            <Icon source="map-marker" size={24} color={colours.success} />
            <Text style={styles.address} testID="ordered-address">
              {confirmation.address}
            </Text>
          </View>
        </View>
      )}
      {phone && call ? (
        <View style={cardStyle.card} testID="shop-will-call">
          <Text variant="bodyLarge">{SHOP_WILL_CALL_TEXT}</Text>
          <LinkEntry
            icon="phone"
            title="Call the shop"
            value={phone}
            link={{ url: call, newTab: false }}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The shop's message, exactly as it came: it carries the order's number. */
function ShopMessage({ message }: { message: string }) {
  return (
    <View style={[cardStyle.card, styles.message]}>
      <View style={styles.tick}>
        <Icon source="check" size={32} color={colours.onControl} />
      </View>
      <Text variant="titleMedium" style={styles.messageText} testID="order-message">
        {message}
      </Text>
    </View>
  );
}

/**
 * The divider belongs to the top of each row but the first, so three lines have two dividers
 * between them; the one above the amount is drawn by the footer.
 */
function OrderedRow({ line, first }: { line: OrderedLine; first: boolean }) {
  // The primary colour comes from the theme at render time, which the static styles below cannot
  // read.
  const { colors } = useTheme();
  return (
    <View style={styles.lineSide}>
      {first ? null : <Divider style={styles.lineDivider} />}
      <View style={styles.row} testID="ordered-line">
        <Text style={styles.lineName}>{line.name}</Text>
        <Text style={styles.quiet}>{`× ${line.quantity}`}</Text>
        <Text style={[styles.lineAmount, { color: colors.primary }]}>{line.amount}</Text>
      </View>
    </View>
  );
}

/**
 * Header, rows and footer touch without a gap, and `linesTop` and `linesBottom` square off the
 * corners where they meet, so the three parts look like one card; a gap or margin there would
 * split it. The rows repeat the card's background themselves. `lineName` takes the free width,
 * which pushes quantity and amount to the right, and the tick's radius of 28 is half its side of
 * 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.l },
  beforeLines: { gap: spacing.l },
  afterLines: { gap: spacing.l },
  message: { alignItems: 'center', gap: spacing.l },
  tick: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colours.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  quiet: { color: colours.secondary },
  // The lines' card is drawn as its top, its rows and its bottom, so that the rows can be a list.
  linesTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: spacing.m },
  linesBottom: { borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingTop: 0 },
  lineSide: { backgroundColor: colours.card, paddingHorizontal: spacing.xl },
  lineDivider: { marginBottom: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingBottom: spacing.m },
  apart: { justifyContent: 'space-between' },
  lineName: { flex: 1 },
  lineAmount: { fontWeight: '700', minWidth: 80, textAlign: 'right' },
  divider: { marginBottom: spacing.m },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginTop: spacing.m },
  address: { flex: 1 },
  bottomBar: { backgroundColor: colours.card, padding: spacing.l, gap: spacing.m },
  continue: { borderRadius: radii.m },
  continueContent: { height: BAR_BUTTON_HEIGHT },
  continueLabel: { color: colours.onControl, ...typography.m },
});
