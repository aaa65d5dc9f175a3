/** A glide on a phone: an animation on the native driver, drawn off the JS thread. */
import { useCallback } from 'react';
import { Animated, Easing } from 'react-native';

import type { UseGlide } from './types';

export const useGlide: UseGlide = (value, curve) => {
  const to = useCallback(
    (target: number, durationMs: number) => {
      Animated.timing(value, {
        toValue: target,
        duration: durationMs,
        easing: Easing.bezier(...curve),
        useNativeDriver: true,
      }).start();
    },
    [value, curve],
  );
  return { to, style: null };
};
