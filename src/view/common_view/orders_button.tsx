/** The app bar's way to the orders placed from this device ("Your orders"). */
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { APP_BAR_ACTION } from '../style/tokens';

export function OrdersButton() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Appbar.Action
      icon="receipt-text-outline"
      // "Order again" there changes the cart: the lists hear of it when this screen is back.
      onPress={() => openThenSignal(navigation, (nav) => nav.navigate('OrdersView'))}
      accessibilityLabel="Your orders"
      testID="orders-button"
      style={APP_BAR_ACTION}
    />
  );
}
