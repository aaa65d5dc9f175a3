/**
 * The home page's banners: an endless, auto-advancing carousel. The centre page is full size,
 * its neighbours peek in smaller at the sides. It stands still while the customer holds it and
 * while another screen is on top.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  bannerAt,
  CAROUSEL_HEIGHT,
  PAGE_FRACTION,
  PAGES_AROUND,
  scaleSamples,
} from './carousel_logic';
import { useCarouselDrag } from './use_carousel_drag';
import { NetworkImage } from '../common_view/network_image';
import { useLayoutWidth } from '../layout_width';
import { radii } from '../style/tokens';

const SCALES = scaleSamples();

export function BannerCarousel({
  banners,
  style,
}: {
  banners: readonly string[];
  style?: StyleProp<ViewStyle>;
}) {
  // The app's width until the carousel's own is measured.
  const appWidth = useLayoutWidth();
  const [width, setWidth] = useState(appWidth);
  const pageWidth = width * PAGE_FRACTION;
  const count = banners.length;
  const { position, centre, pageMotion, responder } = useCarouselDrag({
    count,
    pageWidth,
    focused: useIsFocused(),
  });

  const positions = useMemo(() => {
    if (count === 1) return [0];
    const around: number[] = [];
    for (let k = centre - PAGES_AROUND; k <= centre + PAGES_AROUND; k++) around.push(k);
    return around;
  }, [centre, count]);

  if (count === 0) return null;
  return (
    <View
      style={[styles.carousel, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="banner-carousel"
      // A named region: it says which banner is in front, and a plain box may not carry a name.
      role="region"
      accessibilityLabel={`Banner ${bannerAt(centre, count) + 1} of ${count}`}
      {...responder}
    >
      {positions.map((k) => (
        <BannerPage
          key={k}
          at={k}
          uri={banners[bannerAt(k, count)] || null}
          position={position}
          motion={pageMotion}
          width={width}
          pageWidth={pageWidth}
          // The centre page and the two that peek in; the others are out of sight.
          near={Math.abs(k - centre) <= 1}
        />
      ))}
    </View>
  );
}

/**
 * One page at carousel position `at`: slid and scaled by its distance from the position. A step
 * of the carousel adds one page and drops another; the pages that stay are not drawn again.
 */
const BannerPage = memo(function BannerPage({
  at,
  uri,
  position,
  motion,
  width,
  pageWidth,
  near,
}: {
  at: number;
  uri: string | null;
  position: Animated.Value;
  motion: ViewStyle | null;
  width: number;
  pageWidth: number;
  near: boolean;
}) {
  const transform = useMemo(
    () => [
      {
        translateX: position.interpolate({
          inputRange: [at - 1, at + 1],
          outputRange: [pageWidth, -pageWidth],
          extrapolate: 'extend',
        }),
      },
      {
        scale: position.interpolate({
          inputRange: SCALES.distances.map((distance) => at + distance),
          outputRange: SCALES.scales,
          extrapolate: 'clamp',
        }),
      },
    ],
    [position, at, pageWidth],
  );
  return (
    <Animated.View
      testID={`banner-page-${at}`}
      style={[styles.page, motion, { width: pageWidth, left: (width - pageWidth) / 2, transform }]}
    >
      <NetworkImage uri={uri} style={styles.picture} resizeMode="stretch" near={near} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  picture: { flex: 1, borderRadius: radii.l },
});
