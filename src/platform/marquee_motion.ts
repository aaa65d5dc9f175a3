/**
 * The news line's endless run in a browser: a CSS animation of the row's transform, which the
 * compositor plays without a script running per frame.
 */
import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { MarqueeMotion } from './types';

/** The CSS animation props that react-native-web reads and React Native's types do not list. */
interface CssAnimation {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationPlayState: 'running' | 'paused';
}

export const useMarqueeMotion: MarqueeMotion = (round, running) => {
  const distance = round?.distance ?? 0;
  const durationMs = round?.durationMs ?? 0;
  const pauseMs = round?.pauseMs ?? 0;
  return useMemo(() => {
    if (distance === 0) return null;
    const total = pauseMs + durationMs;
    // Still for the pause, then an even run to where the repeat began, and at once back.
    const still = `${((pauseMs / total) * 100).toFixed(3)}%`;
    const animation: CssAnimation = {
      animationKeyframes: [
        {
          '0%': { transform: 'translateX(0px)' },
          [still]: { transform: 'translateX(0px)' },
          '100%': { transform: `translateX(${-distance}px)` },
        },
      ],
      animationDuration: `${total}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationPlayState: running ? 'running' : 'paused',
    };
    return StyleSheet.create({ row: animation as ViewStyle }).row;
  }, [distance, durationMs, pauseMs, running]);
};
