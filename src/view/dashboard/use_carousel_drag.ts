/**
 * The carousel's motion: where it rests, the auto-play while nobody holds it, and a finger that
 * holds, drags and flicks it. The position is in pages and grows forward without end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type ViewProps, type ViewStyle } from 'react-native';

import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_MS,
  FAST_OUT_SLOW_IN,
  FLICK_STALE_MS,
  nextPosition,
  pagesDragged,
  restingPosition,
  SETTLE_ANIMATION_MS,
  shouldAutoPlay,
} from './carousel_logic';
import { useGlide } from '../../platform/glide';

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

export interface CarouselMotion {
  position: Animated.Value;
  /** The page at the centre, or the one a move is heading for. */
  centre: number;
  /** The style of every page, that lets it glide where the position sends it. */
  pageMotion: ViewStyle | null;
  /** The touch handlers of the carousel's box. */
  responder: Pick<
    ViewProps,
    | 'onStartShouldSetResponder'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease'
    | 'onResponderTerminate'
    | 'onResponderTerminationRequest'
  >;
}

export function useCarouselDrag({
  count,
  pageWidth,
  focused,
}: {
  count: number;
  pageWidth: number;
  focused: boolean;
}): CarouselMotion {
  const [touching, setTouching] = useState(false);
  const [centre, setCentre] = useState(0);
  const heading = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const { to: glideTo, style: pageMotion } = useGlide(position, FAST_OUT_SLOW_IN, touching);

  const moveTo = useCallback(
    (target: number, durationMs: number) => {
      heading.current = target;
      setCentre(target);
      glideTo(target, durationMs);
    },
    [glideTo],
  );

  useAutoPlay(shouldAutoPlay({ count, touching, focused }), heading, moveTo);

  const finger = useFinger({ position, pageWidth, heading, setCentre, setTouching, moveTo });

  return {
    position,
    centre,
    pageMotion,
    responder: {
      onStartShouldSetResponder: () => true,
      onResponderGrant: finger.hold,
      onResponderMove: count > 1 ? finger.follow : undefined,
      onResponderRelease: finger.letGo,
      onResponderTerminate: finger.letGo,
      // The page's scroll may take over a movement that is more up-and-down than sideways.
      onResponderTerminationRequest: finger.mayYield,
    },
  };
}

/** Every few seconds the next page, while `on`. */
function useAutoPlay(
  on: boolean,
  heading: { readonly current: number },
  moveTo: (target: number, duration: number) => void,
) {
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(
      () => moveTo(nextPosition(heading.current), AUTO_PLAY_ANIMATION_MS),
      AUTO_PLAY_MS,
    );
    return () => clearInterval(timer);
  }, [on, heading, moveTo]);
}

/** A finger on the carousel: it holds it where it is, drags it along, and lets it settle or fly. */
function useFinger({
  position,
  pageWidth,
  heading,
  setCentre,
  setTouching,
  moveTo,
}: {
  position: Animated.Value;
  pageWidth: number;
  heading: { current: number };
  setCentre: (page: number) => void;
  setTouching: (touching: boolean) => void;
  moveTo: (target: number, duration: number) => void;
}) {
  const drag = useRef<Drag | null>(null);
  const holding = useRef(false);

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

  const mayYield = () => {
    const current = drag.current;
    return !current || Math.abs(current.lastX - current.startX) < SWIPE_SLOP;
  };

  return { hold, follow, letGo, mayYield };
}
