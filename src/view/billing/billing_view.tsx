/**
 * The "Estimate" tab: the shop's whole range, category by category, ten categories a page, the
 * next page asked for when the customer scrolls to the very end. Every product is a row tile with
 * its own quantity control.
 */
import { InfiniteQueryObserver } from '@tanstack/query-core';
import { memo, useEffect, useReducer, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, Surface, Text } from 'react-native-paper';

import { ListEnd } from './billing_logic';
import { estimateItems, NO_ITEMS, type EstimateItem } from './estimate_items';
import { estimateQuery } from './estimate_query';
import { billingEvent } from '../../cart/change_signal';
import { queryClient } from '../../service/shop_queries';
import { AppBar } from '../common_view/app_bar';
import { ScreenFrame } from '../common_view/screen_frame';
import { loadBody, useObservedLoad, type MountOptions } from '../common_view/screen_load';
import { SearchButton } from '../common_view/search_button';
import { TRY_AGAIN_LABEL } from '../common_view/ui_view';
import { Divider } from '../later_paper';
import { ProductRowView } from '../product/product_row_view';
import { colours, radii, spacing, typography } from '../style/tokens';

export { billingEvent } from '../../cart/change_signal';
export { BillingEvent } from '../../cart/change_signal';

const GAP = spacing.l;
/** A hundredth of the window: the list's own report of its end, kept to the very end. */
const END_THRESHOLD = 0.01;

const observePages = (mount: MountOptions) =>
  new InfiniteQueryObserver(queryClient, { ...estimateQuery, ...mount });
type PagesObserver = ReturnType<typeof observePages>;
type PagesResult = ReturnType<PagesObserver['getCurrentResult']>;
type Pages = NonNullable<PagesResult['data']>;

const ESTIMATE_BASKET = { label: 'Estimate total', testID: 'estimate-summary' };

export function BillingView() {
  const { load, observer, result } = useObservedLoad<Pages, PagesResult, PagesObserver>(
    estimateQuery.queryKey,
    observePages,
  );
  // The bar and the basket come with the first page, as the list does.
  const loaded = load.status === 'done';
  return (
    <ScreenFrame
      appBar={loaded ? <AppBar title="Estimate" actions={<SearchButton />} cart /> : null}
      basket={loaded ? ESTIMATE_BASKET : undefined}
    >
      {loadBody(load, () => (
        <EstimatePage observer={observer} result={result} />
      ))}
    </ScreenFrame>
  );
}

function EstimatePage({ observer, result }: { observer: PagesObserver; result: PagesResult }) {
  const estimate = useEstimatePages(observer, result);
  // The screen listens to the cart's change signal while it is open; the list is memoised and
  // every row follows the cart's count by itself, so a change re-renders only what shows it.
  const [, stateRefresh] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => {
    billingEvent.addListener(stateRefresh);
    return () => billingEvent.removeListener(stateRefresh);
  }, []);

  return (
    <EstimateList
      items={estimate.items.items}
      loadingMore={estimate.loadingMore}
      pageFailed={estimate.pageFailed}
      onRetry={estimate.loadMore}
      onScroll={estimate.onScroll}
      onScrollBeginDrag={estimate.onScrollBeginDrag}
      onEndReached={estimate.onEndReached}
      onContentSizeChange={estimate.onContentSizeChange}
    />
  );
}

const EstimateList = memo(function EstimateList({
  items,
  loadingMore,
  pageFailed,
  onRetry,
  onScroll,
  onEndReached,
  onContentSizeChange,
  onScrollBeginDrag,
}: {
  items: readonly EstimateItem[];
  loadingMore: boolean;
  pageFailed: boolean;
  onRetry: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached: (info: { distanceFromEnd: number }) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScrollBeginDrag: () => void;
}) {
  return (
    <FlatList
      testID="estimate-list"
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={onScrollBeginDrag}
      // A row is about a tenth of a phone's window: a window and a half of rows at first, then a
      // few at a time, so that no step of rendering takes long. A page that arrives while the
      // window is at the end has its first batch drawn in the same task as the page itself
      // (the list catches up at once when the window is past its rendered rows): three rows keep
      // that task short on a slow phone, where eight took well over 100 ms.
      initialNumToRender={16}
      maxToRenderPerBatch={3}
      windowSize={5}
      ListFooterComponent={
        loadingMore ? <MoreLoading /> : pageFailed ? <PageFailed onRetry={onRetry} /> : null
      }
    />
  );
});

const itemKey = (item: EstimateItem) => item.key;

const renderItem: ListRenderItem<EstimateItem> = ({ item }) => {
  switch (item.kind) {
    case 'head':
      return <CardHead name={item.name} />;
    case 'row':
      return (
        <View style={styles.rowPiece}>
          <ProductRowView product={item.product} />
        </View>
      );
    case 'end':
      return <CardEnd />;
  }
};

/**
 * A category's card is drawn in pieces: its head casts the card's shadow upwards, its rows are
 * plain white and, coming later, cover the head's shadow below it; its end casts the shadow below
 * the card, cut off at its top so that it does not fall on the last row.
 */
const CardHead = memo(function CardHead({ name }: { name: string }) {
  return (
    <Surface style={styles.head} elevation={5} testID="category-card">
      <Text style={styles.name}>{name}</Text>
      <Divider style={styles.divider} />
    </Surface>
  );
});

function CardEnd() {
  return (
    <View style={styles.endClip}>
      <Surface style={styles.end} elevation={5}>
        {null}
      </Surface>
    </View>
  );
}

function MoreLoading() {
  return (
    <View style={styles.more} testID="estimate-more">
      <ActivityIndicator accessibilityLabel="Loading more" />
    </View>
  );
}

/**
 * The list's end after a page failed: it says so, and offers to ask again at once. The failure's
 * own text went to the alert (a 500 is shown nowhere but on a screen's error display).
 */
function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="estimate-page-failed">
      <Text variant="bodySmall" style={styles.failedText}>
        The next categories did not load.
      </Text>
      <Button mode="contained-tonal" compact onPress={onRetry}>
        {TRY_AGAIN_LABEL}
      </Button>
    </View>
  );
}

const CARD_RADIUS = radii.m;
/** The height of the list's last entry: the progress indicator, or the failed-page line. */
const LIST_END_HEIGHT = 112;
/** The white space under a card's last row. */
const CARD_END = 20;

const styles = StyleSheet.create({
  list: { margin: GAP },
  head: {
    backgroundColor: colours.card,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: spacing.xs,
  },
  name: { ...typography.m, fontWeight: '700', textAlign: 'center', marginTop: spacing.xl },
  divider: {
    backgroundColor: colours.black,
    marginTop: spacing.l,
    marginBottom: spacing.s,
    marginHorizontal: spacing.m,
  },
  rowPiece: { backgroundColor: colours.card, paddingHorizontal: spacing.xs },
  // The gap to the next card belongs to the end, and shows its shadow.
  endClip: { height: CARD_END + GAP, overflow: 'hidden' },
  end: {
    backgroundColor: colours.card,
    // Reaches up out of sight, so that its upper shadow is cut off.
    height: CARD_END + CARD_RADIUS,
    marginTop: -CARD_RADIUS,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  // The progress entry and the failed-page line are one height: asking again after a failure
  // must not shorten the list under the customer's finger, which would scroll it to a new end.
  more: { alignItems: 'center', justifyContent: 'center', height: LIST_END_HEIGHT },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    height: LIST_END_HEIGHT,
    gap: spacing.m,
    paddingHorizontal: spacing.xxl,
  },
  failedText: { textAlign: 'center', color: colours.secondary },
});

const categoriesOf = (pages: Pages | undefined) => pages?.pages.flat() ?? [];

/**
 * The pages: the first one, the next asked for at the list's end, a failed one again at the next
 * end or with "Try again" (the paged query keeps them, and says whether a further page may exist).
 */
function useEstimatePages(observer: PagesObserver, result: PagesResult) {
  // Pages only ever append: the entries of the earlier ones are kept, the new page's are made.
  const [made, setMade] = useState(() => ({
    data: result.data,
    items: estimateItems(NO_ITEMS, categoriesOf(result.data)),
  }));
  let items = made.items;
  if (made.data !== result.data) {
    items = estimateItems(made.items, categoriesOf(result.data));
    setMade({ data: result.data, items });
  }
  const [listEnd] = useState(() => new ListEnd());

  const loadMore = useCallback(() => {
    // The observer's own state, readable at once: scroll events come faster than renders, and the
    // next one must see that a page has just been asked for.
    const now = observer.getCurrentResult();
    if (!now.hasNextPage || now.isFetching) return;
    void observer.fetchNextPage({ cancelRefetch: false }).then((after) => {
      // After a failed page the list settling at its end is no scroll of the customer's.
      if (after.isFetchNextPageError) listEnd.holdUntilLeft();
    });
  }, [observer, listEnd]);

  return {
    items,
    loadingMore: result.isFetchingNextPage,
    pageFailed: result.isFetchNextPageError && !result.isFetchingNextPage,
    loadMore,
    ...useListEndEvents(listEnd, loadMore),
  };
}

/** The list's scroll, end and size reports, turned into "ask for the next page". */
function useListEndEvents(listEnd: ListEnd, loadMore: () => void) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const reached = listEnd.scrolled({
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      });
      if (reached) loadMore();
    },
    [listEnd, loadMore],
  );
  // The list says its last entry is rendered only once per length of its content, and a little
  // before the very end: a scroll that then goes the last few pixels asks from onScroll.
  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (listEnd.lastInView(distanceFromEnd)) loadMore();
    },
    [listEnd, loadMore],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => listEnd.contentSized(height),
    [listEnd],
  );
  const onScrollBeginDrag = useCallback(() => {
    if (listEnd.dragged()) loadMore();
  }, [listEnd, loadMore]);
  return { onScroll, onEndReached, onContentSizeChange, onScrollBeginDrag };
}
