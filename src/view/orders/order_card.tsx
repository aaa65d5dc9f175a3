/** One kept order in "Your orders": when, what the shop said, its lines and amount, "Order again". */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { orderAgain, type OrderAgainReport } from './order_again_flow';
import { orderTime } from './order_time';
import { basketSumText } from '../../cart/basket';
import type { KeptLine, KeptOrder } from '../../cart/kept_orders';
import { telLink } from '../../cart/shop_contact';
import { LinkEntry } from '../common_view/link_entry';
import { Divider } from '../later_paper';
import type { AppNavigation } from '../navigation';
import { colours, radii, spacing } from '../style/tokens';

export const MAY_NOT_HAVE_REACHED_TEXT = 'May not have reached the shop';

/**
 * Pressing "Order again" runs `again` with the order's lines; what comes of it goes up through
 * `onReport` and returns as the `report` prop. The card keeps only `busy` itself, so a report
 * outlives a card that the list unmounts while scrolling.
 */
export function OrderCard({
  order,
  phone,
  report,
  onReport,
}: {
  order: KeptOrder;
  /**
   * Null leaves out the call entry of an order in doubt; the rest of the card doesn't need it.
   */
  phone: string | null;
  /**
   * Undefined until a run for this order has given a report.
   */
  report: OrderAgainReport | undefined;
  /**
   * `at` is the order's own time, the key by which the list finds the report for this card again.
   */
  onReport: (at: number, report: OrderAgainReport) => void;
}) {
  const navigation = useNavigation<AppNavigation>();
  // Also goes into the labels of the card and its button, so that a screen reader can tell one
  // order's "Order again" from another's.
  const when = orderTime(order.at);
  const [busy, setBusy] = useState(false);
  // Serves both buttons: "Order again" passes the whole order, "Try again" only the lines left in
  // `report.retry`.
  const again = async (lines: readonly KeptLine[]) => {
    // "Try again" is not disabled while a run is going, so this check is what drops its press.
    if (busy) return;
    setBusy(true);
    try {
      // May stay pending for long: without an address it waits until the customer is back from the
      // address form.
      const said = await orderAgain(lines, navigation);
      // Null means nothing was done, so an earlier report stays. Otherwise the new one replaces
      // it: a retry that adds everything unchanged gives empty notes and no retry lines, and "Try
      // again" goes.
      if (said) onReport(order.at, said);
    } finally {
      // In `finally`, since a run that throws would otherwise leave the button disabled.
      setBusy(false);
    }
  };
  return (
    <View style={styles.card} testID="kept-order" role="article" aria-label={`Order of ${when}`}>
      <Text variant="labelLarge" style={styles.quiet}>
        {when}
      </Text>
      {order.outcome === 'placed' ? (
        <Text variant="titleMedium" style={styles.bold} testID="kept-order-message">
          {order.message}
        </Text>
      ) : (
        <InDoubt phone={phone} />
      )}
      <Text style={styles.quiet}>{basketSumText(order.sum)}</Text>
      {order.lines.map((line, index) => (
        <KeptLineRow key={index} line={line} />
      ))}
      <Divider />
      <View style={styles.row}>
        <Text variant="titleMedium" style={[styles.bold, styles.grow]}>
          Amount
        </Text>
        <Text variant="titleMedium" style={styles.bold} testID="kept-order-amount">
          {order.sum.amount}
        </Text>
      </View>
      {report ? <ReportNotes report={report} onRetry={() => void again(report.retry)} /> : null}
      <Button
        mode="contained"
        icon="cart"
        onPress={() => void again(order.lines)}
        disabled={busy}
        accessibilityLabel={`Order again: the order of ${when}`}
      >
        Order again
      </Button>
    </View>
  );
}

/**
 * Shown for every outcome other than 'placed'. The call entry needs both a number and a link made
 * from it: '+91 44 2461 7390' is shown as written but opens 'tel:+914424617390'.
 */
function InDoubt({ phone }: { phone: string | null }) {
  const call = phone === null ? null : telLink(phone);
  return (
    <View>
      <Text variant="titleMedium" style={styles.doubt}>
        {MAY_NOT_HAVE_REACHED_TEXT}
      </Text>
      {phone && call ? (
        <LinkEntry
          icon="phone"
          title="Call the shop"
          value={phone}
          link={{ url: call, newTab: false }}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the amount as it was kept with the order, without working it out from quantity and price.
 */
function KeptLineRow({ line }: { line: KeptLine }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID="kept-order-line">
      <Text style={styles.grow}>{line.name}</Text>
      <Text style={styles.quiet}>{`× ${line.quantity}`}</Text>
      <Text style={[styles.amount, { color: colors.primary }]}>{line.amount}</Text>
    </View>
  );
}

/**
 * The notes can stand without a button: a changed price is only told, while lines whose category
 * could not be looked up can be asked for again.
 */
function ReportNotes({ report, onRetry }: { report: OrderAgainReport; onRetry: () => void }) {
  return (
    <View style={styles.notes} role="status" testID="order-again-notes">
      {report.notes.map((note, index) => (
        <Text key={index}>{note}</Text>
      ))}
      {report.retry.length > 0 ? (
        <Button
          mode="outlined"
          onPress={onRetry}
          accessibilityLabel="Try again: add what was not added"
        >
          Try again
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.card,
    borderRadius: radii.card,
    padding: spacing.xl,
    gap: spacing.m,
  },
  quiet: { color: colours.secondary },
  bold: { fontWeight: '700' },
  doubt: { fontWeight: '700', color: colours.error },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  grow: { flex: 1 },
  amount: { fontWeight: '700', minWidth: 80, textAlign: 'right' },
  notes: { gap: spacing.s, paddingVertical: spacing.s },
});
