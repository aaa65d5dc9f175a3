/**
 * The search's results: the products whose names hold the text, found in the whole range as it
 * is read, page after page. Each result is the row tile with its category's name. With no text,
 * the recent searches.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { NoMatch } from './no_match';
import type { SearchHit } from './product_search';
import { RecentSearches } from './recent_searches_view';
import { useProductSearch } from './search_index';
import { useRangeReading, type RangeReading } from './search_range';
import type { SearchResultsProps } from './search_view';
import { LATER_SCREEN_FAILED } from '../common_view/later_screen';
import { useListFootRoom } from '../common_view/screen_frame';
import { futureErrorDisplay, TRY_AGAIN_LABEL } from '../common_view/ui_view';
import { ProductRowView } from '../product/product_row_view';
import { colours, spacing } from '../style/tokens';

/**
 * Results drawn at first, and added each time the customer nears the end of those: a key's
 * results are drawn in one short piece of work, and a wide text ("a") costs no more than a narrow
 * one.
 */
const RESULTS_AT_ONCE = 10;
/** Nearer the end than this, the next results are drawn. */
const NEAR_END_PX = 600;

export function SearchResults({ text, onPick }: SearchResultsProps) {
  const range = useRangeReading();
  const index = useProductSearch(range.categories);
  const { search } = index;
  // The index grows as pages come: the results are found again for each.
  const { categories } = range;
  const hits = useMemo(
    () => (categories.length > 0 ? (search?.find(text) ?? []) : []),
    [search, text, categories],
  );
  if (index.codeFailed) return futureErrorDisplay(LATER_SCREEN_FAILED, index.fetchAgain);
  if (text.trim() === '') return <RecentSearches onPick={onPick} />;
  if (range.firstFailure !== null) return futureErrorDisplay(range.firstFailure, range.retry);
  const working = search === null || (!range.complete && !range.partFailed);
  if (hits.length === 0 && !working && !range.partFailed) {
    return <NoMatch text={text} nearest={search.nearest(text, 3)} onPick={onPick} />;
  }
  return (
    <ResultList
      text={text}
      hits={hits}
      range={range}
      header={
        range.partFailed ? (
          <PartFailed onRetry={range.retry} />
        ) : working ? (
          <Progress read={categories.length} />
        ) : null
      }
    />
  );
}

function ResultList({
  text,
  hits,
  range,
  header,
}: {
  text: string;
  hits: readonly SearchHit[];
  range: RangeReading;
  header: ReactNode;
}) {
  // A new text starts again at the top with the first results; the rows found again stay drawn.
  const [extended, setExtended] = useState({ text, count: RESULTS_AT_ONCE });
  const shown = extended.text === text ? extended.count : RESULTS_AT_ONCE;
  const list = useRef<ScrollView>(null);
  // Only a list scrolled down is moved: moving one at the top would still lay out the page.
  const scrolled = useRef(0);
  useEffect(() => {
    if (scrolled.current > 0) list.current?.scrollTo({ y: 0, animated: false });
  }, [text]);
  // The last result scrolls clear of the home indicator while no basket bar stands below.
  const footRoom = useListFootRoom();
  const more = hits.length > shown;
  const showMore = () => setExtended({ text, count: shown + RESULTS_AT_ONCE });
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    scrolled.current = contentOffset.y;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (more && left < NEAR_END_PX) showMore();
  };
  return (
    <ScrollView
      ref={list}
      testID="search-results"
      contentContainerStyle={{ paddingBottom: footRoom }}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={range.refreshing} onRefresh={range.refresh} />}
    >
      {/* Above the results, where it is seen however many there are. */}
      {header}
      {hits.slice(0, shown).map((hit) => (
        <HitRow key={hit.key} hit={hit} />
      ))}
      {more ? (
        <Button style={styles.more} onPress={showMore}>
          Show more results
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** A result stays drawn while it is found again for the next key. */
const HitRow = memo(function HitRow({ hit }: { hit: SearchHit }) {
  return (
    <View style={styles.hit}>
      <Text variant="labelSmall" style={styles.category} numberOfLines={1}>
        {hit.categoryName}
      </Text>
      <ProductRowView product={hit.product} />
    </View>
  );
});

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
  more: { alignSelf: 'center', margin: spacing.l },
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
