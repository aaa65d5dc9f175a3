import { useEffect, useReducer } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProductCartView } from './product_card_view';
import { billingEvent } from '../../cart/change_signal';
import { categoryProductsQuery } from '../category/category_loads';
import { BasketBar } from '../common_view/basket_bar';
import { CartButton } from '../common_view/cart_button';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { useLayoutWidth } from '../layout_width';
import type { ScreenProps } from '../navigation';
import { APP_BAR_ACTION, colours, radii, spacing } from '../style/tokens';

const GAP = spacing.l;

/** One category's products as a two-column grid of cards. */
export function ProductListView({ navigation, route }: ScreenProps<'ProductListView'>) {
  const { category } = route.params;
  // Two cards a row: the width less the outer and inner margins and the gap between.
  const cellWidth = (useLayoutWidth() - 4 * GAP - GAP) / 2;
  const load = useScreenLoad(categoryProductsQuery(category.categoryId));
  // Rebuilds on the cart's change signal while the screen is open.
  const [, stateRefresh] = useReducer((tick: number) => tick + 1, 0);
  useEffect(() => {
    billingEvent.addListener(stateRefresh);
    return () => billingEvent.removeListener(stateRefresh);
  }, []);
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          style={APP_BAR_ACTION}
        />
        <Appbar.Content title={category.categoryName ?? ''} />
        <CartButton />
      </Appbar.Header>
      {loadBody(load, (products) => (
        <FlatList
          data={products}
          numColumns={2}
          keyExtractor={(_product, index) => String(index)}
          style={styles.list}
          contentContainerStyle={styles.box}
          columnWrapperStyle={styles.gridRow}
          renderItem={({ item, index }) => (
            <View style={{ width: cellWidth }}>
              <ProductCartView product={item} key={index} />
            </View>
          )}
        />
      ))}
      <BasketBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  appBar: { backgroundColor: colours.card },
  list: { margin: GAP },
  box: {
    backgroundColor: colours.card,
    borderRadius: radii.card,
    padding: GAP,
    gap: GAP,
    flexGrow: 0,
  },
  gridRow: { gap: GAP },
});
