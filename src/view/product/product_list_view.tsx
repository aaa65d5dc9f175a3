import { QueryObserver } from '@tanstack/query-core';
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ProductCartView } from './product_card_view';
import type { ProductModel } from '../../model/product/product_model';
import { queryClient } from '../../service/shop_queries';
import { categoriesQuery, categoryProductsQuery } from '../category/category_loads';
import { AppBar } from '../common_view/app_bar';
import { ScreenFrame, useListFootRoom } from '../common_view/screen_frame';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { SearchButton } from '../common_view/search_button';
import { useLayoutWidth } from '../layout_width';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { colours, radii, spacing } from '../style/tokens';

/**
 * Used for the list's margin, the box's padding and both gaps. The cell width counts on these
 * being equal: at a width of 400 and a gap of 16 it is (400 − 64 − 16) / 2 = 160.
 */
const GAP = spacing.l;

/** One card of the grid, at the cell's width; it renders again only for another product or width. */
const ProductCell = memo(function ProductCell({
  product,
  width,
}: {
  product: ProductModel;
  width: number;
}) {
  return (
    <View style={{ width }}>
      <ProductCartView product={product} />
    </View>
  );
});

const productKey = (_product: ProductModel, index: number) => String(index);

/**
 * The category's name: as the list was opened with it, or, opened from its address, the name the
 * shop's categories give its id (the products' reply has none), the id until they are in. That
 * request is the title's alone: a failure leaves the id, and the list shows its own load.
 */
function useCategoryName({ category }: RootStackParamList['ProductListView']): string {
  const id = category.categoryId ?? '';
  // Watched while the screen is up; asked for only when the name is not known.
  const [observer] = useState(
    () =>
      new QueryObserver(queryClient, {
        ...categoriesQuery,
        enabled: category.categoryName === null,
      }),
  );
  const subscribe = useCallback((changed: () => void) => observer.subscribe(changed), [observer]);
  const read = () => observer.getCurrentResult().data;
  const categories = useSyncExternalStore(subscribe, read, read);
  if (category.categoryName !== null) return category.categoryName;
  return categories?.find((known) => known.categoryId === id)?.categoryName ?? id;
}

/**
 * One category's products as a two-column grid of cards. The screen does not follow the cart:
 * each card follows its own product's count, so a change re-renders that card alone.
 */
export function ProductListView({ navigation, route }: ScreenProps<'ProductListView'>) {
  const { category } = route.params;
  const title = useCategoryName(route.params);
  // Two cards a row: the width less the outer and inner margins and the gap between.
  const cellWidth = (useLayoutWidth() - 4 * GAP - GAP) / 2;
  const load = useScreenLoad(categoryProductsQuery(category.categoryId));
  const renderItem = useCallback<ListRenderItem<ProductModel>>(
    ({ item }) => <ProductCell product={item} width={cellWidth} />,
    [cellWidth],
  );
  return (
    <ScreenFrame
      appBar={
        <AppBar title={title} onBack={() => navigation.goBack()} actions={<SearchButton />} cart />
      }
      basket
    >
      {loadBody(load, (products) => (
        <ProductGrid products={products} renderItem={renderItem} />
      ))}
    </ScreenFrame>
  );
}

/** The grid's card, which stops above the home indicator or the navigation bar. */
function ProductGrid({
  products,
  renderItem,
}: {
  products: ProductModel[];
  renderItem: ListRenderItem<ProductModel>;
}) {
  const footRoom = useListFootRoom();
  return (
    <FlatList
      data={products}
      numColumns={2}
      keyExtractor={productKey}
      style={[styles.list, { marginBottom: GAP + footRoom }]}
      contentContainerStyle={styles.box}
      columnWrapperStyle={styles.gridRow}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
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
