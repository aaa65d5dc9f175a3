/**
 * The search screen's frame: its app bar and its field, focused as the screen opens. In a browser
 * the frame comes with the first screen and the results (the range, the index, the list) in a
 * chunk of their own, so that keys typed at once after the tap land in the field while that chunk
 * is still on its way.
 */
import { memo, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { recentSearches } from './recent_searches';
import { searchCode } from './search_code';
import { SearchField } from './search_field';
import { AppBar } from '../common_view/app_bar';
import { ScreenFrame } from '../common_view/screen_frame';
import type { AppNavigation, ScreenProps } from '../navigation';

/** Results follow the typing once it pauses this long. */
const SEARCH_DEBOUNCE_MS = 120;

/** What the results part is given: the text to search for, and a way to search for another. */
export interface SearchResultsProps {
  text: string;
  onPick: (text: string) => void;
}

/** The search screen around `Results`, which may be a part whose code comes later. */
export function searchScreen(
  Results: ComponentType<SearchResultsProps>,
): ComponentType<ScreenProps<'SearchView'>> {
  // The results are drawn again only when the searched text changes, not at every key.
  const StillResults = memo(Results);

  /** The field and the results: the keys re-render this, not the screen's frame. */
  const SearchPanel = memo(function SearchPanel({
    navigation,
    initialText,
  }: {
    navigation: AppNavigation;
    initialText: string;
  }) {
    const [text, setText] = useState(initialText);
    const [settled, setSettled] = useState(initialText);
    // What the customer searched for when leaving is among the recent searches next time.
    const last = useRef(initialText);
    useEffect(() => {
      // The address carries the text from the start.
      navigation.setParams({ query: initialText });
    }, [navigation, initialText]);
    useEffect(() => {
      if (text === last.current) return;
      const timer = setTimeout(() => {
        last.current = text;
        // The results and the address (which carries the text, so that a reload finds the same
        // products) follow the text in one drawing of the screen.
        setSettled(text);
        navigation.setParams({ query: text });
      }, SEARCH_DEBOUNCE_MS);
      return () => clearTimeout(timer);
    }, [navigation, text]);
    useEffect(() => () => recentSearches.remember(last.current), []);
    return (
      <>
        <SearchField
          text={text}
          onChange={setText}
          onSubmit={() => recentSearches.remember(text)}
        />
        <StillResults text={settled} onPick={setText} />
      </>
    );
  });

  return function SearchView({ navigation, route }: ScreenProps<'SearchView'>) {
    // The address follows the text; the text is the screen's own from the start.
    const [initialText] = useState(route.params?.query ?? '');
    useEffect(() => {
      // The index's code is fetched beside the results' own, not after it.
      searchCode.load().catch(() => {
        // The results show the failure, and fetch it again.
      });
    }, []);
    const appBar = useMemo(
      () => <AppBar title="Search" onBack={() => navigation.goBack()} cart />,
      [navigation],
    );
    return (
      <ScreenFrame appBar={appBar} basket>
        <SearchPanel navigation={navigation} initialText={initialText} />
      </ScreenFrame>
    );
  };
}
