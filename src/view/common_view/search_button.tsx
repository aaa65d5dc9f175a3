/** The app bars' search button, on the screens that come after the first one. */
import { Appbar } from 'react-native-paper';

import { useOpenSearch } from './search_entry';
import { APP_BAR_ACTION } from '../style/tokens';

export function SearchButton() {
  const openSearch = useOpenSearch();
  return (
    <Appbar.Action
      icon="magnify"
      onPress={openSearch}
      accessibilityLabel="Search"
      testID="search-button"
      style={APP_BAR_ACTION}
    />
  );
}
