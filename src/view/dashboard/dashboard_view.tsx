/**
 * The "Shop" tab, the home page: banners, the shop's news, its two pictures, its video and the
 * hot-selling products. Pulling the page down loads it again.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Text } from 'react-native-paper';

import { BannerCarousel } from './banner_carousel';
import { ClosedNotice } from './closed_notice';
import { homeQuery, type HomeData } from './dashboard_logic';
import { NewsMarquee } from './news_marquee';
import { ShopPictures } from './shop_pictures';
import type { ProductModel } from '../../model/product/product_model';
import { platform } from '../../platform';
import { LOGO_SIZE, logoPicture } from '../../platform/logo_picture';
import { SHOP_WORDMARK } from '../../shop_name';
import { AppBar } from '../common_view/app_bar';
import { OrdersButton } from '../common_view/orders_button';
import { ScreenFrame } from '../common_view/screen_frame';
import { loadBody, useScreenLoad } from '../common_view/screen_load';
import { SearchEntryField } from '../common_view/search_entry';
import { useLayoutWidth } from '../layout_width';
import { ProductCartView } from '../product/product_card_view';
import { colours, radii, spacing, typography } from '../style/tokens';

const GAP = spacing.l;

/** The head of the hot products' box; the cards follow it as rows of the page's list. */
function HotProductsHead() {
  return (
    <View style={[styles.box, styles.hotHead]} testID="hot-products">
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.headerTitle}>
          Hot Selling Product
        </Text>
        {/* A label only: there is no more to view from here. */}
        <View style={styles.viewMore}>
          <Text style={styles.viewMoreText}>View More</Text>
        </View>
      </View>
    </View>
  );
}

/** Two cards side by side, one row of the hot products' grid. */
const HotRow = memo(function HotRow({
  products,
  cellWidth,
}: {
  products: readonly ProductModel[];
  cellWidth: number;
}) {
  return (
    <View style={styles.gridRow}>
      {products.map((product, index) => (
        <View key={index} style={{ width: cellWidth }}>
          <ProductCartView product={product} />
        </View>
      ))}
    </View>
  );
});

const HomeSections = memo(function HomeSections({
  home,
  boxWidth,
}: {
  home: HomeData;
  boxWidth: number;
}) {
  return (
    <View>
      {home.banners.length > 0 ? (
        <BannerCarousel banners={home.banners} style={styles.below} />
      ) : null}
      <NewsMarquee text={home.newsText} style={styles.below} />
      <ShopPictures style={styles.below} />
      {home.videoId ? (
        <View style={[styles.box, styles.below]} testID="home-video">
          <platform.VideoPlayer
            videoId={home.videoId}
            width={boxWidth}
            height={(boxWidth * 9) / 16}
            autoplay={false}
            loadOnTap
          />
        </View>
      ) : null}
      {home.hotProducts.length > 0 ? <HotProductsHead /> : null}
    </View>
  );
});

/**
 * The page as one list: the sections above, then the hot products two to a row, of which only
 * the rows near the window are rendered, however many the shop sends.
 */
function HomeList({
  home,
  refreshControl,
}: {
  home: HomeData;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const width = useLayoutWidth();
  const boxWidth = width - 2 * GAP;
  // Two cards a row inside the box's padding, with a gap between them.
  const cellWidth = (boxWidth - 2 * GAP - GAP) / 2;
  const rows = useMemo(() => {
    const pairs: ProductModel[][] = [];
    for (let at = 0; at < home.hotProducts.length; at += 2) {
      pairs.push(home.hotProducts.slice(at, at + 2));
    }
    return pairs;
  }, [home.hotProducts]);
  const renderRow = useCallback<ListRenderItem<ProductModel[]>>(
    ({ item }) => <HotRow products={item} cellWidth={cellWidth} />,
    [cellWidth],
  );
  return (
    <FlatList
      testID="home-scroll"
      style={styles.screen}
      contentContainerStyle={styles.scrollContent}
      refreshControl={refreshControl}
      ListHeaderComponent={<HomeSections home={home} boxWidth={boxWidth} />}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      // The sections above fill the first window: the first rows, then a few at a time.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

const rowKey = (_row: ProductModel[], index: number) => String(index);

export function DashboardView() {
  const load = useScreenLoad(homeQuery);
  const { reload } = load;
  // Loads the page again; what is shown stays until the new reply is in.
  const _handleRefresh = useCallback(() => void reload(), [reload]);
  const refreshControl = <RefreshControl refreshing={load.reloading} onRefresh={_handleRefresh} />;
  return (
    <ScreenFrame
      surface="card"
      appBar={
        <AppBar
          title={SHOP_WORDMARK}
          lead={
            <Image
              source={logoPicture()}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          }
          actions={<OrdersButton />}
          cart
        />
      }
      basket
    >
      <SearchEntryField />
      {load.status === 'done' && load.data.storeStatus === '1' ? <ClosedNotice /> : null}
      {load.status === 'done' ? (
        <HomeList home={load.data} refreshControl={refreshControl} />
      ) : (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.scrollContent}
          refreshControl={refreshControl}
          testID="home-scroll"
        >
          {loadBody(load, () => null)}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.card },
  logo: {
    width: LOGO_SIZE.appBar,
    height: LOGO_SIZE.appBar,
    marginLeft: spacing.xl,
    marginRight: spacing.xs,
  },
  scrollContent: { flexGrow: 1, paddingBottom: GAP },
  below: { marginTop: GAP },
  box: {
    marginHorizontal: GAP,
    backgroundColor: colours.card,
    borderRadius: radii.l,
    overflow: 'hidden',
  },
  // The box of the hot products is drawn as its head and its rows: its padding and the gaps
  // between its parts are theirs.
  hotHead: { marginTop: GAP, padding: GAP, paddingBottom: 0, marginBottom: GAP },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { fontWeight: '700' },
  viewMore: {
    backgroundColor: colours.accent,
    borderRadius: radii.l,
    paddingHorizontal: spacing.m,
    paddingVertical: 3,
  },
  viewMoreText: { color: colours.onControl, ...typography.xs },
  gridRow: {
    flexDirection: 'row',
    gap: GAP,
    marginHorizontal: GAP,
    paddingHorizontal: GAP,
    marginBottom: GAP,
  },
});
