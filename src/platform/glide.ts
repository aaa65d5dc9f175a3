/**
 * A glide in a browser: the boxes the value moves get a CSS transition of their transform, and
 * then the value jumps to its target; the compositor draws the way there.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { UseGlide } from './types';

export const useGlide: UseGlide = (value, curve, held) => {
  const [move, setMove] = useState<{ target: number; durationMs: number } | null>(null);
  // After the commit that gave the boxes the move's transition.
  useEffect(() => {
    if (move) value.setValue(move.target);
  }, [move, value]);
  const to = useCallback((target: number, durationMs: number) => {
    setMove({ target, durationMs });
  }, []);
  const durationMs = held ? null : (move?.durationMs ?? null);
  const style = useMemo(() => {
    if (durationMs === null) return null;
    // React Native's types do not list the transition props that react-native-web reads.
    const transition = {
      transitionProperty: 'transform',
      transitionDuration: `${durationMs}ms`,
      transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
    };
    return transition as ViewStyle;
  }, [durationMs, curve]);
  return { to, style };
};
