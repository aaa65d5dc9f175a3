/*
 * Checks the zoom arithmetic with plain numbers and no rendering. Each case passes a starting zoom
 * and a gesture to one function, then compares the zoom that comes back.
 */
import {
  bounded,
  doubleTapped,
  dragged,
  MAX_SCALE,
  pinched,
  UNZOOMED,
  wheeled,
  zoomedAt,
  type Zoom,
} from './picture_zoom';

/**
 * At scale 2 the picture may move 400 × (2 − 1) / 2 = 200 either way, which is where the 500 below
 * is cut off.
 */
const SIDE = 400;

describe('the enlarged picture’s zoom', () => {
  it.each<[string, Zoom, Zoom]>([
    ['never smaller than its box', { scale: 0.5, x: 10, y: 0 }, UNZOOMED],
    ['never larger than four times', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['no gap at an edge', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 200, y: -200 }],
    ['moved freely within', { scale: 2, x: 50, y: -30 }, { scale: 2, x: 50, y: -30 }],
  ])('stays in bounds: %s', (_, zoom, expected) => {
    expect(bounded(zoom, SIDE)).toEqual(expected);
  });

  it('keeps the point under the finger in place as it grows', () => {
    const at = { x: 100, y: -50 };
    const zoom = zoomedAt(UNZOOMED, 2, at, SIDE);
    expect(zoom).toEqual({ scale: 2, x: -100, y: 50 });
    // The picture's point (100, -50) is drawn at offset + scale × point: still under the finger.
    expect(zoom.x + zoom.scale * 100).toBe(100);
  });

  it('zooms in with a double tap and back out with the next', () => {
    const zoomed = doubleTapped(UNZOOMED, { x: 0, y: 0 }, SIDE);
    expect(zoomed.scale).toBe(2.5);
    expect(doubleTapped(zoomed, { x: 10, y: 10 }, SIDE)).toEqual(UNZOOMED);
  });

  // Only the sign of the notch counts: 100 asks for 1 / 1.5, which the lower bound lifts to 1.
  it.each<[number, number]>([
    [-100, 1.5],
    [100, 1],
    [0, 1],
  ])('turns a wheel notch of %i into a scale of %f', (deltaY, scale) => {
    expect(wheeled(UNZOOMED, deltaY, SIDE).scale).toBe(scale);
  });

  it('drags a zoomed picture, but not an unzoomed one', () => {
    expect(dragged({ scale: 2, x: 0, y: 0 }, 30, -40, SIDE)).toEqual({ scale: 2, x: 30, y: -40 });
    expect(dragged(UNZOOMED, 30, -40, SIDE)).toEqual(UNZOOMED);
  });

  // The distance grows from 100 to 200, hence scale 2, while the middle moves from (0, 0) to (10,
  // 20). Fingers that meet give factor 0, which is raised to scale 1, where no offset is left.
  it('grows with the fingers’ distance and follows them', () => {
    const from = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ] as const;
    const apart = [
      { x: -90, y: 20 },
      { x: 110, y: 20 },
    ] as const;
    expect(pinched(UNZOOMED, from, apart, SIDE)).toEqual({ scale: 2, x: 10, y: 20 });
    expect(pinched(UNZOOMED, from, [from[0], from[0]], SIDE)).toEqual(UNZOOMED);
  });
});
