/**
 * The enlarged picture's zoom: how large it is drawn and how far it is moved, kept so that the
 * picture never shrinks below its box nor leaves a gap at the box's edge. Points are measured
 * from the box's centre; the picture is drawn moved by (x, y), then scaled about its centre.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** One wheel notch or one press of "Zoom in" / "Zoom out". */
export const ZOOM_STEP = 1.5;
/** A double tap zooms in this far, or back out when already zoomed. */
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The zoom within bounds for a box `side` wide and high. */
export function bounded(zoom: Zoom, side: number): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const reach = (side * (scale - 1)) / 2;
  // `|| 0`: no -0 when the picture cannot move.
  return { scale, x: clamp(zoom.x, -reach, reach) || 0, y: clamp(zoom.y, -reach, reach) || 0 };
}

function scaledAbout(zoom: Zoom, factor: number, at: Point): Zoom {
  const scale = clamp(zoom.scale * factor, 1, MAX_SCALE);
  const ratio = scale / zoom.scale;
  return { scale, x: at.x - (at.x - zoom.x) * ratio, y: at.y - (at.y - zoom.y) * ratio };
}

/** Scaled by `factor`, keeping the picture's point under `at` where it is. */
export function zoomedAt(zoom: Zoom, factor: number, at: Point, side: number): Zoom {
  return bounded(scaledAbout(zoom, factor, at), side);
}

/** A double tap at `at`: in towards that point, or back to the whole picture. */
export function doubleTapped(zoom: Zoom, at: Point, side: number): Zoom {
  return zoom.scale > 1 ? UNZOOMED : zoomedAt(zoom, DOUBLE_TAP_SCALE / zoom.scale, at, side);
}

/** One wheel notch over the picture: up (negative) zooms in, down zooms out. */
export function wheeled(zoom: Zoom, deltaY: number, side: number): Zoom {
  if (deltaY === 0) return zoom;
  return zoomedAt(zoom, deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP, { x: 0, y: 0 }, side);
}

/** Dragged by (dx, dy) from the zoom the drag started with. */
export function dragged(start: Zoom, dx: number, dy: number, side: number): Zoom {
  return bounded({ ...start, x: start.x + dx, y: start.y + dy }, side);
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Two fingers that started at `from` and are now at `to`: the picture grows with their distance
 * about the point between them, and follows that point as it moves.
 */
export function pinched(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  side: number,
): Zoom {
  const before = distance(...from);
  if (before === 0) return start;
  const centre = middle(...from);
  const now = middle(...to);
  const scaled = scaledAbout(start, distance(...to) / before, centre);
  return bounded(
    { ...scaled, x: scaled.x + now.x - centre.x, y: scaled.y + now.y - centre.y },
    side,
  );
}
