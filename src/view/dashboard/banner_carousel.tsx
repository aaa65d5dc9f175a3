/**
 * The home page's banners: an endless, auto-advancing carousel. The centre page is full size,
 * its neighbours peek in smaller at the sides. It stands still while the customer holds it and
 * while another screen is on top.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NetworkImage } from '../common_view/network_image';
import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_MS,
  bannerAt,
  CAROUSEL_HEIGHT,
  fastOutSlowIn,
  FLICK_STALE_MS,
  nextPosition,
  PAGE_FRACTION,
  PAGES_AROUND,
  pagesDragged,
  restingPosition,
  scaleSamples,
  SETTLE_ANIMATION_MS,
  shouldAutoPlay,
} from './carousel_logic';

// The browser has no native animation driver; everywhere else the moves run off the JS thread.
const useNativeDriver = Platform.OS !== 'web';
const SCALES = scaleSamples();
/** A finger that moves this far sideways is swiping; less is a touch that only holds. */
const SWIPE_SLOP = 8;

interface Drag {
  startX: number;
  startPosition: number;
  lastX: number;
  lastTime: number;
  /** Pages per second, forward positive. */
  speed: number;
}

export function BannerCarousel({
  banners,
  style,
}: {
  banners: readonly string[];
  style?: StyleProp<ViewStyle>;
}) {
  // The window's width until the carousel's own is measured.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const pageWidth = width * PAGE_FRACTION;
  const count = banners.length;
  const focused = useIsFocused();
  const [touching, setTouching] = useState(false);
  // The page at the centre, or the one a move is heading for.
  const [centre, setCentre] = useState(0);
  const heading = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const drag = useRef<Drag | null>(null);
  const holding = useRef(false);

  const moveTo = useCallback(
    (target: number, duration: number) => {
      heading.current = target;
      setCentre(target);
      Animated.timing(position, {
        toValue: target,
        duration,
        easing: fastOutSlowIn,
        useNativeDriver,
      }).start();
    },
    [position],
  );

  const autoPlay = shouldAutoPlay({ count, touching, focused });
  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(
      () => moveTo(nextPosition(heading.current), AUTO_PLAY_ANIMATION_MS),
      AUTO_PLAY_MS,
    );
    return () => clearInterval(timer);
  }, [autoPlay, moveTo]);

  const hold = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    holding.current = true;
    setTouching(true);
    // A native animation reports where it stopped a moment later.
    position.stopAnimation((now) => {
      if (!holding.current) return;
      drag.current = {
        startX: pageX,
        startPosition: now,
        lastX: pageX,
        lastTime: Date.now(),
        speed: 0,
      };
      heading.current = Math.round(now);
      setCentre(heading.current);
    });
  };

  const follow = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current || pageWidth <= 0) return;
    const { pageX } = event.nativeEvent;
    const now = Date.now();
    const elapsed = now - current.lastTime;
    if (elapsed > 0) current.speed = ((current.lastX - pageX) / pageWidth / elapsed) * 1000;
    current.lastX = pageX;
    current.lastTime = now;
    position.setValue(current.startPosition + pagesDragged(current.startX, pageX, pageWidth));
  };

  const letGo = () => {
    const current = drag.current;
    holding.current = false;
    drag.current = null;
    setTouching(false);
    if (!current) {
      // Let go before the stopped animation said where it was.
      position.stopAnimation((now) => moveTo(Math.round(now), SETTLE_ANIMATION_MS));
      return;
    }
    const moved = pagesDragged(current.startX, current.lastX, pageWidth);
    const speed = Date.now() - current.lastTime > FLICK_STALE_MS ? 0 : current.speed;
    moveTo(restingPosition(current.startPosition + moved, speed), SETTLE_ANIMATION_MS);
  };

  const positions = useMemo(() => {
    if (count === 1) return [0];
    const around: number[] = [];
    for (let k = centre - PAGES_AROUND; k <= centre + PAGES_AROUND; k++) around.push(k);
    return around;
  }, [centre, count]);

  if (count === 0) return null;
  const canSwipe = count > 1;
  return (
    <View
      style={[styles.carousel, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="banner-carousel"
      // A named region: it says which banner is in front, and a plain box may not carry a name.
      role="region"
      accessibilityLabel={`Banner ${bannerAt(centre, count) + 1} of ${count}`}
      onStartShouldSetResponder={() => true}
      onResponderGrant={hold}
      onResponderMove={canSwipe ? follow : undefined}
      onResponderRelease={letGo}
      onResponderTerminate={letGo}
      // The page's scroll may take over a movement that is more up-and-down than sideways.
      onResponderTerminationRequest={() => {
        const current = drag.current;
        return !current || Math.abs(current.lastX - current.startX) < SWIPE_SLOP;
      }}
    >
      {positions.map((k) => (
        <Animated.View
          key={k}
          testID={`banner-page-${k}`}
          style={[
            styles.page,
            {
              width: pageWidth,
              left: (width - pageWidth) / 2,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [k - 1, k + 1],
                    outputRange: [pageWidth, -pageWidth],
                    extrapolate: 'extend',
                  }),
                },
                {
                  scale: position.interpolate({
                    inputRange: SCALES.distances.map((distance) => k + distance),
                    outputRange: SCALES.scales,
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          <NetworkImage
            uri={banners[bannerAt(k, count)] || null}
            style={styles.picture}
            resizeMode="stretch"
          />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  picture: { flex: 1, borderRadius: 10 },
});
