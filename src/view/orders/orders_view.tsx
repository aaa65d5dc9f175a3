/**
 * "Your orders": the orders placed from this device, newest first, each with when it left, the
 * shop's message as it came (with its order number), its lines and its amount, and "Order again".
 * An order whose answer was lost says so, with the shop's number to check. "Forget these orders"
 * at the foot empties the list after a question.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { OrderAgainReport } from './order_again_flow';
import { OrderCard } from './order_card';
import type { KeptOrder } from '../../cart/kept_orders';
import { orderHistory } from '../../cart/order_history';
import { AppBar } from '../common_view/app_bar';
import { confirmationDialog } from '../common_view/common_widget';
import { ScreenFrame, useListFootRoom } from '../common_view/screen_frame';
import { futureLoading } from '../common_view/ui_view';
import { useShopPhone } from '../common_view/use_shop_phone';
import type { ScreenProps } from '../navigation';
import { colours, spacing } from '../style/tokens';

export const NO_ORDERS_TEXT =
  'No orders yet. The orders you place from this device are listed here.';
export const FORGET_QUESTION =
  'Forget these orders on this device? The shop keeps its own record of them.';

function useKeptOrders(): readonly KeptOrder[] | null {
  useEffect(() => void orderHistory.refresh(), []);
  return useSyncExternalStore(orderHistory.subscribe, () =>
    orderHistory.ready ? orderHistory.orders : null,
  );
}

export function OrdersView({ navigation }: ScreenProps<'OrdersView'>) {
  const orders = useKeptOrders();
  return (
    <ScreenFrame
      appBar={<AppBar title="Your orders" onBack={() => navigation.goBack()} cart />}
      basket
    >
      {orders === null ? futureLoading() : <OrderList orders={orders} />}
    </ScreenFrame>
  );
}

function OrderList({ orders }: { orders: readonly KeptOrder[] }) {
  const phone = useShopPhone();
  // The list's foot ("Forget these orders") scrolls clear of the home indicator.
  const footRoom = useListFootRoom();
  // What "Order again" said of each order, by when it left, until the screen closes.
  const [reports, setReports] = useState<ReadonlyMap<number, OrderAgainReport>>(new Map());
  const report = useCallback(
    (at: number, said: OrderAgainReport) => setReports((all) => new Map(all).set(at, said)),
    [],
  );
  return (
    <FlatList
      data={orders}
      keyExtractor={(order) => String(order.at)}
      renderItem={({ item }) => (
        <OrderCard order={item} phone={phone} report={reports.get(item.at)} onReport={report} />
      )}
      ListEmptyComponent={<Text style={styles.empty}>{NO_ORDERS_TEXT}</Text>}
      ListFooterComponent={orders.length > 0 ? <ForgetOrders /> : null}
      contentContainerStyle={[styles.page, { paddingBottom: spacing.l + footRoom }]}
      initialNumToRender={4}
    />
  );
}

function ForgetOrders() {
  const forget = async () => {
    if (await confirmationDialog(FORGET_QUESTION)) await orderHistory.forget();
  };
  return (
    <Button mode="text" icon="delete-outline" onPress={() => void forget()} style={styles.forget}>
      Forget these orders
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.l, gap: spacing.l },
  empty: { textAlign: 'center', color: colours.secondary, marginTop: spacing.xxl },
  forget: { alignSelf: 'center' },
});
