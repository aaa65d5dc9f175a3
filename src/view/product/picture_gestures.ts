/**
 * The enlarged picture's gestures: pinch and drag with the fingers (or a mouse's drag), a double
 * tap, the wheel and the zoom buttons, each turned into the next zoom, which `show` draws.
 */
import { PanResponder, type GestureResponderEvent } from 'react-native';

import {
  doubleTapped,
  dragged,
  DOUBLE_TAP_MS,
  pinched,
  UNZOOMED,
  wheeled,
  zoomedAt,
  type Point,
  type Zoom,
} from './picture_zoom';

/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;

export class PictureGestures {
  private zoom: Zoom = UNZOOMED;
  private side = 0;
  private centre: Point = { x: 0, y: 0 };
  private gesture: { start: Zoom; from: Point[] } | null = null;
  private lastTap = 0;
  readonly panHandlers;

  constructor(private readonly show: (zoom: Zoom) => void) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, state) => {
        const now = this.fingers(event);
        // A finger added or lifted: the gesture goes on from where the picture is.
        if (!this.gesture || (now.length > 0 && now.length !== this.gesture.from.length))
          this.begin(event);
        const { start, from } = this.gesture!;
        if (now.length >= 2 && from.length >= 2)
          this.apply(pinched(start, [from[0]!, from[1]!], [now[0]!, now[1]!], this.side));
        else if (now.length <= 1) this.apply(dragged(start, state.dx, state.dy, this.side));
      },
      onPanResponderRelease: (event, state) => {
        this.gesture = null;
        if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) return;
        const time = Date.now();
        if (time - this.lastTap >= DOUBLE_TAP_MS) {
          this.lastTap = time;
          return;
        }
        this.lastTap = 0;
        this.apply(doubleTapped(this.zoom, this.point(event.nativeEvent), this.side));
      },
    }).panHandlers;
  }

  /** The picture's box: `side` wide and high, centred in a window `width` x `height`. */
  measure(side: number, width: number, height: number): void {
    this.side = side;
    this.centre = { x: width / 2, y: height / 2 };
  }

  /** "Zoom in" or "Zoom out": a step about the centre. */
  step(factor: number): void {
    this.apply(zoomedAt(this.zoom, factor, { x: 0, y: 0 }, this.side));
  }

  wheel(deltaY: number): void {
    this.apply(wheeled(this.zoom, deltaY, this.side));
  }

  private apply(next: Zoom): void {
    this.zoom = next;
    this.show(next);
  }

  private point(touch: { pageX: number; pageY: number }): Point {
    return { x: touch.pageX - this.centre.x, y: touch.pageY - this.centre.y };
  }

  private fingers(event: GestureResponderEvent): Point[] {
    return Array.from(event.nativeEvent.touches ?? [], (touch) => this.point(touch));
  }

  private begin(event: GestureResponderEvent): void {
    const from = this.fingers(event);
    this.gesture = {
      start: this.zoom,
      from: from.length > 0 ? from : [this.point(event.nativeEvent)],
    };
  }
}
