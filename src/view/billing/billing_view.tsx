/**
 * The "Estimate" tab: the shop's whole range, category by category, ten categories a page, the
 * next page asked for when the customer scrolls to the very end. Every product is a row tile with
 * its own quantity control.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Appbar, Divider, Surface, Text } from 'react-native-paper';

import { billingEvent } from './billing_event';
import {
  estimatePages,
  firstPage,
  ListEnd,
  nextPageWanted,
  type EstimatePages,
  type PageEvent,
} from './billing_logic';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { objectListAt } from '../../model/json_read';
import { BillingService } from '../../service/billing/billing_service';
import { successBody } from '../../service/envelope';
import { CartButton } from '../common_view/cart_button';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { reportFailure } from '../common_view/ui_view';
import { ProductRowView } from '../product/product_row_view';
import { colours } from '../style/tokens';

export { billingEvent, BillingEvent } from './billing_event';

const GAP = 10;
/** A hundredth of the window: the list's own report of its end, kept to the very end. */
const END_THRESHOLD = 0.01;

/** One page of categories with their products; a malformed category fails the whole page. */
async function loadEstimatePage(page: number): Promise<CategoryProductModel[]> {
  const body = successBody(await new BillingService().getBillingProductList(page));
  return objectListAt(body, 'body').map((element) => CategoryProductModel.fromJson(element));
}

const getInitData = () => loadEstimatePage(1);

export function BillingView() {
  const load = useScreenLoad(getInitData);
  return (
    <View style={styles.screen}>
      {loadBody(load, (categories) => (
        <EstimatePage first={categories} />
      ))}
    </View>
  );
}

function EstimatePage({ first }: { first: readonly CategoryProductModel[] }) {
  const [initial] = useState(() => firstPage(first));
  const [pages, setPages] = useState(initial);
  // The latest state, readable at once: scroll events come faster than renders, and the next one
  // must see that a page has just been asked for.
  const latest = useRef<EstimatePages>(initial);
  const dispatch = useCallback((event: PageEvent) => {
    latest.current = estimatePages(latest.current, event);
    setPages(latest.current);
  }, []);
  const shown = useRef(true);
  const [listEnd] = useState(() => new ListEnd());
  // The screen listens to the cart's change signal while it is open; the list is memoised and
  // every row follows the cart's count by itself, so a change re-renders only what shows it.
  const [, stateRefresh] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => {
    shown.current = true;
    billingEvent.addListener(stateRefresh);
    return () => {
      shown.current = false;
      billingEvent.removeListener(stateRefresh);
    };
  }, []);

  const loadMore = useCallback(() => {
    const page = nextPageWanted(latest.current);
    if (page === null) return;
    dispatch({ type: 'asked' });
    loadEstimatePage(page).then(
      (categories) => {
        if (!shown.current) return;
        dispatch({ type: 'arrived', categories });
      },
      (error: unknown) => {
        if (!shown.current) return;
        reportFailure(error);
        listEnd.holdUntilLeft();
        dispatch({ type: 'failed' });
      },
    );
  }, [dispatch, listEnd]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      listEnd.scrolled({
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      }),
    [listEnd],
  );
  // The list says its end is in view only once its last category is rendered; the customer must
  // also have scrolled there.
  const onEndReached = useCallback(() => {
    if (listEnd.reached()) loadMore();
  }, [listEnd, loadMore]);

  return (
    <>
      <Appbar.Header style={styles.appBar} mode="small">
        <Appbar.Content title="Estimate" />
        <CartButton />
      </Appbar.Header>
      <EstimateList
        categories={pages.categories}
        loadingMore={pages.loadingMore}
        onScroll={onScroll}
        onEndReached={onEndReached}
      />
    </>
  );
}

const EstimateList = memo(function EstimateList({
  categories,
  loadingMore,
  onScroll,
  onEndReached,
}: {
  categories: readonly CategoryProductModel[];
  loadingMore: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached: () => void;
}) {
  return (
    <FlatList
      testID="estimate-list"
      data={categories}
      keyExtractor={categoryKey}
      renderItem={renderCategory}
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      // A category can hold fifty rows: a few cards fill several screens, and one card a batch
      // keeps each step of rendering short.
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      windowSize={7}
      ListFooterComponent={loadingMore ? MoreLoading : null}
    />
  );
});

// Pages are only ever appended, so a category keeps its place and its key.
const categoryKey = (_category: CategoryProductModel, index: number) => String(index);

const renderCategory: ListRenderItem<CategoryProductModel> = ({ item }) => (
  <CategoryCard category={item} />
);

/** A category's name over all its products; it renders again only for another category. */
const CategoryCard = memo(function CategoryCard({ category }: { category: CategoryProductModel }) {
  return (
    <Surface style={styles.card} elevation={5} testID="category-card">
      <Text style={styles.name}>{category.categoryName ?? ''}</Text>
      <Divider style={styles.divider} />
      {category.products.map((product, index) => (
        <ProductRowView key={index} product={product} />
      ))}
    </Surface>
  );
});

function MoreLoading() {
  return (
    <View style={styles.more} testID="estimate-more">
      <ActivityIndicator accessibilityLabel="Loading more" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  appBar: { backgroundColor: colours.card },
  list: { margin: GAP },
  card: {
    backgroundColor: colours.card,
    borderRadius: 8,
    marginBottom: GAP,
    paddingHorizontal: 4,
    paddingBottom: 20,
  },
  name: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  divider: { backgroundColor: colours.black, marginTop: 10, marginBottom: 6, marginHorizontal: 8 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
