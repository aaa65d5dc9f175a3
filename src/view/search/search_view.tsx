/**
 * The search: a field, focused as the screen opens, and the products whose names hold what the
 * customer types, found in the whole range as it is read, page after page. Each result is the row
 * tile with its category's name; the basket bar stands at the foot.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { NoMatch } from './no_match';
import type { SearchHit } from './product_search';
import { recentSearches } from './recent_searches';
import { RecentSearches } from './recent_searches_view';
import { SearchField } from './search_field';
import { useProductSearch } from './search_index';
import { useRangeReading, type RangeReading } from './search_range';
import { AppBar } from '../common_view/app_bar';
import { LATER_SCREEN_FAILED } from '../common_view/later_screen';
import { ScreenFrame } from '../common_view/screen_frame';
import { futureErrorDisplay, TRY_AGAIN_LABEL } from '../common_view/ui_view';
import type { ScreenProps } from '../navigation';
import { ProductRowView } from '../product/product_row_view';
import { colours, spacing } from '../style/tokens';

/** Results follow the typing once it pauses this long. */
const SEARCH_DEBOUNCE_MS = 120;

function useSettled(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return settled;
}

export function SearchView({ navigation, route }: ScreenProps<'SearchView'>) {
  const [text, setText] = useState(route.params?.query ?? '');
  const settled = useSettled(text);
  const range = useRangeReading();
  const index = useProductSearch(range.categories);
  const { search } = index;
  // What the customer searched for when leaving is among the recent searches next time.
  const last = useRef(settled);
  useEffect(() => {
    last.current = settled;
  }, [settled]);
  useEffect(() => () => recentSearches.remember(last.current), []);
  useEffect(() => {
    // The address carries the text, so that a reload finds the same products.
    navigation.setParams({ query: settled });
  }, [navigation, settled]);
  // The index grows as pages come: the results are found again for each.
  const { categories } = range;
  const hits = useMemo(
    () => (categories.length > 0 ? (search?.find(settled) ?? []) : []),
    [search, settled, categories],
  );
  return (
    <ScreenFrame appBar={<AppBar title="Search" onBack={() => navigation.goBack()} cart />} basket>
      <SearchField text={text} onChange={setText} onSubmit={() => recentSearches.remember(text)} />
      {index.codeFailed ? (
        futureErrorDisplay(LATER_SCREEN_FAILED, index.fetchAgain)
      ) : settled.trim() === '' ? (
        <RecentSearches onPick={setText} />
      ) : (
        <SearchResults
          text={settled}
          hits={hits}
          range={range}
          ready={search !== null}
          nearest={() => search?.nearest(settled, 3) ?? []}
          onPick={setText}
        />
      )}
    </ScreenFrame>
  );
}

function SearchResults({
  text,
  hits,
  range,
  ready,
  nearest,
  onPick,
}: {
  text: string;
  hits: readonly SearchHit[];
  range: RangeReading;
  ready: boolean;
  nearest: () => string[];
  onPick: (text: string) => void;
}) {
  if (range.firstFailure !== null) return futureErrorDisplay(range.firstFailure, range.retry);
  const working = !ready || (!range.complete && !range.partFailed);
  if (hits.length === 0 && !working && !range.partFailed) {
    return <NoMatch text={text} nearest={nearest()} onPick={onPick} />;
  }
  return (
    <FlatList
      testID="search-results"
      data={hits}
      keyExtractor={hitKey}
      renderItem={renderHit}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={range.refreshing} onRefresh={range.refresh} />}
      // Above the results, where it is seen however many there are.
      ListHeaderComponent={
        range.partFailed ? (
          <PartFailed onRetry={range.retry} />
        ) : working ? (
          <Progress read={range.categories.length} />
        ) : null
      }
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={5}
    />
  );
}

const hitKey = (hit: SearchHit) => hit.key;

const renderHit: ListRenderItem<SearchHit> = ({ item }) => (
  <View style={styles.hit}>
    <Text variant="labelSmall" style={styles.category} numberOfLines={1}>
      {item.categoryName}
    </Text>
    <ProductRowView product={item.product} />
  </View>
);

/** How far the search has read while pages are still coming. */
function Progress({ read }: { read: number }) {
  return (
    <View style={styles.progress} testID="search-progress">
      <ActivityIndicator size="small" accessibilityLabel="Searching" />
      <Text variant="bodySmall" style={styles.muted}>
        {read === 0 ? 'Searching…' : `Searched ${read} categories…`}
      </Text>
    </View>
  );
}

/** A page that failed: the results below are from the pages before it. */
function PartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="search-part-failed">
      <Text variant="bodyMedium" style={styles.centred}>
        Part of the range could not be searched
      </Text>
      <Button mode="contained-tonal" compact onPress={onRetry}>
        {TRY_AGAIN_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  hit: {
    backgroundColor: colours.card,
    marginHorizontal: spacing.l,
    marginTop: spacing.s,
    paddingHorizontal: spacing.s,
    paddingTop: spacing.s,
  },
  category: { color: colours.secondary, marginLeft: spacing.s },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.l,
  },
  muted: { color: colours.secondary },
  failed: { alignItems: 'center', gap: spacing.m, padding: spacing.xl },
  centred: { textAlign: 'center' },
});
