/**
 * The shop's pictures, drawn by us: flat gradients and shapes with a hue per id, encoded as
 * 8-bit RGB PNG (filter 0 on every row) with pngjs. No text is drawn; the app shows the
 * product name beside the picture anyway.
 */

import { constants } from 'node:zlib';
import { PNG } from 'pngjs';

/** A picture in memory: width × height RGB triples, row by row. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, colour: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.rgb[i] = colour[0];
    this.rgb[i + 1] = colour[1];
    this.rgb[i + 2] = colour[2];
  }

  fillRow(y: number, colour: Rgb): void {
    const start = y * this.width * 3;
    const end = start + this.width * 3;
    this.set(0, y, colour);
    // Double the filled part until the row is full.
    for (let filled = 3; filled < this.width * 3; filled *= 2) {
      this.rgb.copyWithin(start + filled, start, Math.min(start + filled, end - filled));
    }
  }
}

export type Rgb = [number, number, number];

export function encodePng(canvas: Canvas): Buffer {
  const png = new PNG();
  png.width = canvas.width;
  png.height = canvas.height;
  png.data = Buffer.from(canvas.rgb.buffer, canvas.rgb.byteOffset, canvas.rgb.byteLength);
  // Flat pictures: no row filter and light compression keep a cold catalogue quick to serve.
  // zlib's default strategy, not pngjs's run-length one, which barely shrinks a gradient.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 0,
    deflateLevel: 3,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

/** Hue in degrees, saturation and lightness 0..1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Spreads consecutive ids round the colour wheel (golden angle), so neighbours differ. */
export function hueFor(id: number): number {
  return (id * 137.508) % 360;
}

type Shape = (dx: number, dy: number, r: number) => boolean;

const SHAPES: Shape[] = [
  (dx, dy, r) => dx * dx + dy * dy <= r * r, // round tin
  (dx, dy, r) => Math.abs(dx) <= r * 0.8 && Math.abs(dy) <= r * 0.8, // box
  (dx, dy, r) => Math.abs(dx) + Math.abs(dy) <= r, // diamond
  (dx, dy, r) => dy <= r * 0.7 && dy >= -r + Math.abs(dx) * 1.7, // pyramid of sweets
];

export function drawProduct(id: number, size = 300): Canvas {
  const canvas = new Canvas(size, size);
  const hue = hueFor(id);
  const top = hsl(hue, 0.55, 0.92);
  const bottom = hsl(hue, 0.5, 0.75);
  const ink = hsl(hue + 180, 0.6, 0.45);
  const rim = hsl(hue + 180, 0.65, 0.3);
  const shape = SHAPES[id % SHAPES.length]!;
  const inner = SHAPES[(id >> 2) % SHAPES.length]!;
  const r = size * 0.32;
  const c = size / 2;
  const from = Math.max(0, Math.floor(c - r));
  const to = Math.min(size - 1, Math.ceil(c + r));
  for (let y = 0; y < size; y++) {
    const t = y / (size - 1);
    canvas.fillRow(y, [
      Math.round(top[0] + (bottom[0] - top[0]) * t),
      Math.round(top[1] + (bottom[1] - top[1]) * t),
      Math.round(top[2] + (bottom[2] - top[2]) * t),
    ]);
    // Shapes fit in the centre square; the rest of the row is background.
    if (y < from || y > to) continue;
    const dy = y - c;
    for (let x = from; x <= to; x++) {
      const dx = x - c;
      if (inner(dx, dy, r * 0.45)) canvas.set(x, y, top);
      else if (shape(dx, dy, r * 0.92)) canvas.set(x, y, ink);
      else if (shape(dx, dy, r)) canvas.set(x, y, rim);
    }
  }
  return canvas;
}

export function drawCategory(id: number, size = 300): Canvas {
  const canvas = new Canvas(size, size);
  const hue = hueFor(id * 7 + 3);
  const light = hsl(hue, 0.6, 0.85);
  const dark = hsl(hue, 0.55, 0.62);
  const dot = hsl(hue + 40, 0.7, 0.5);
  const band = Math.max(8, Math.round(size / 10));
  const c = size / 2;
  const r = size * 0.22;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x - c;
      const dy = y - c;
      if (dx * dx + dy * dy <= r * r) canvas.set(x, y, dot);
      else canvas.set(x, y, Math.floor((x + y) / band) % 2 === 0 ? light : dark);
    }
  }
  return canvas;
}

export function drawBanner(n: number, width = 900, height = 300): Canvas {
  const canvas = new Canvas(width, height);
  const hue = hueFor(n * 31 + 11);
  const left = hsl(hue, 0.7, 0.55);
  const right = hsl(hue + 60, 0.7, 0.4);
  const spot = hsl(hue + 200, 0.6, 0.8);
  const circles = [0, 1, 2, 3].map((k) => ({
    x: width * (0.55 + k * 0.12),
    y: height * (k % 2 === 0 ? 0.4 : 0.65),
    r: height * (0.12 + 0.04 * ((n + k) % 3)),
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = x / (width - 1);
      let colour: Rgb = [
        Math.round(left[0] + (right[0] - left[0]) * t),
        Math.round(left[1] + (right[1] - left[1]) * t),
        Math.round(left[2] + (right[2] - left[2]) * t),
      ];
      for (const circle of circles) {
        const dx = x - circle.x;
        const dy = y - circle.y;
        if (dx * dx + dy * dy <= circle.r * circle.r) colour = spot;
      }
      canvas.set(x, y, colour);
    }
  }
  return canvas;
}

export type PictureKind = 'product' | 'category' | 'banner';

/**
 * Encoded pictures by kind and id. A large benchmark catalogue asks for thousands of
 * pictures, so the cache forgets its oldest entries beyond a bound.
 */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private readonly limit: number;

  constructor(limit = 2000) {
    this.limit = limit;
  }

  get(kind: PictureKind, id: number): Buffer {
    const key = `${kind}/${id}`;
    const hit = this.entries.get(key);
    if (hit) return hit;
    const canvas =
      kind === 'product'
        ? drawProduct(id)
        : kind === 'category'
          ? drawCategory(id)
          : drawBanner(id);
    const bytes = encodePng(canvas);
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, bytes);
    return bytes;
  }
}
