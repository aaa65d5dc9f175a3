/*
 * Draws the shop's categories as a three-column grid of square cells, under a bar with search and
 * cart buttons. The screen-load hook takes the shared categories query, and `loadBody` passes the
 * resulting list to the grid. One cell size is worked out from the layout width and given to every
 * cell, so the columns follow the window. Pressing a cell opens the product list with that
 * category's id, name and image.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { categoriesQuery } from './category_loads';
import type { CategoryModel } from '../../model/category/category_model';
import { AppBar } from '../common_view/app_bar';
import { NetworkImage } from '../common_view/network_image';
import { ScreenFrame } from '../common_view/screen_frame';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { SearchButton } from '../common_view/search_button';
import { useLayoutWidth } from '../layout_width';
import type { AppNavigation } from '../navigation';
import { colours, radii, spacing } from '../style/tokens';

/**
 * Serves as the grid's padding and as the space between rows and columns. The cell size subtracts
 * it four times, so a different value in the styles would leave three cells too wide or too narrow
 * for the row.
 */
const GAP = spacing.l;
/** The name line under a cell's picture, with its gap: the cell stays square. */
const NAME_HEIGHT = 25;

function CategoryCell({
  category,
  size,
  onOpen,
}: {
  category: CategoryModel;
  /**
   * Side of the square, fixed so that a last row of one or two cells does not stretch. Were the
   * gap 12, a width of 360 would give (360 - 48) / 3 = 104, and a picture 104 - 25 = 79 high.
   */
  size: number;
  onOpen: () => void;
}) {
  // A missing name still draws its blank text line; the button's label then falls back to
  // "Category", since `||` also catches the empty string.
  const name = category.categoryName ?? '';
  return (
    <Pressable
      style={{ width: size, height: size }}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={name || 'Category'}
    >
      <View style={[styles.pictureBox, { height: size - NAME_HEIGHT }]}>
        {category.image ? (
          <NetworkImage uri={category.image} style={styles.picture} resizeMode="cover" />
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The "Category" tab: every category of the shop as a three-column grid. */
export function CategoryListView() {
  const navigation = useNavigation<AppNavigation>();
  const load = useScreenLoad(categoriesQuery);
  // Three square cells a row: the width less the margins and the two gaps.
  const size = (useLayoutWidth() - 2 * GAP - 2 * GAP) / 3;
  // Cells are keyed by position, so null or repeated category ids cannot clash.
  return (
    <ScreenFrame
      surface="card"
      appBar={<AppBar title="Category" actions={<SearchButton />} cart />}
    >
      {loadBody(load, (categories) => (
        <FlatList
          data={categories}
          numColumns={3}
          keyExtractor={(_category, index) => String(index)}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.gridRow}
          renderItem={({ item }) => (
            <CategoryCell
              category={item}
              size={size}
              onOpen={() =>
                navigation.navigate('ProductListView', {
                  category: {
                    categoryId: item.categoryId,
                    categoryName: item.categoryName,
                    image: item.image,
                  },
                })
              }
            />
          )}
        />
      ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grid: { padding: GAP, gap: GAP },
  gridRow: { gap: GAP },
  pictureBox: { backgroundColor: colours.placeholder, borderRadius: radii.l, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: radii.l },
  name: { marginTop: 5, textAlign: 'center' },
});
