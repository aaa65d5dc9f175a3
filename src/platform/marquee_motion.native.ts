/**
 * The news line's endless run on a phone: an animation on the native driver, so the JS thread
 * does nothing per frame; it stops while the line is out of sight.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { MarqueeMotion } from './types';

export const useMarqueeMotion: MarqueeMotion = (round, running) => {
  const [offset] = useState(() => new Animated.Value(0));
  const distance = round?.distance ?? 0;
  const durationMs = round?.durationMs ?? 0;
  const pauseMs = round?.pauseMs ?? 0;

  useEffect(() => {
    offset.setValue(0);
    if (distance === 0 || !running) return;
    const rounds = Animated.loop(
      Animated.sequence([
        Animated.delay(pauseMs),
        Animated.timing(offset, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    rounds.start();
    return () => rounds.stop();
  }, [offset, distance, durationMs, pauseMs, running]);

  return { transform: [{ translateX: offset }] };
};
