/**
 * `npm run brand`: makes what the brand (brand.ts) decides beyond the Expo config: the stores'
 * 1024 x 1024 icon from the logo, the web app's icons from that icon, Android's notification icon
 * from the logo's mark, and the web manifest and page colour. The phones' other icon sizes and the
 * splash are made from the icon and the logo by `expo prebuild`. A test keeps the results in step
 * with the brand.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { brand } from '../brand';
import { NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';
import { Canvas, encodePng, type Rgb } from '../shop-server/png';

const ROOT = join(__dirname, '..');

/** An RGBA picture as floats 0..1, which resampling reads. */
interface Picture {
  width: number;
  height: number;
  rgba: Float32Array;
}

function readPng(path: string): Picture {
  const png = PNG.sync.read(readFileSync(join(ROOT, path)));
  return {
    width: png.width,
    height: png.height,
    rgba: Float32Array.from(png.data, (v) => v / 255),
  };
}

/** One bilinear sample at (x, y) in source pixels, with premultiplied alpha. */
function sample(picture: Picture, x: number, y: number): [number, number, number, number] {
  const cx = Math.min(Math.max(x - 0.5, 0), picture.width - 1);
  const cy = Math.min(Math.max(y - 0.5, 0), picture.height - 1);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(x0 + 1, picture.width - 1);
  const y1 = Math.min(y0 + 1, picture.height - 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const out: [number, number, number, number] = [0, 0, 0, 0];
  const taps: [number, number, number][] = [
    [x0, y0, (1 - fx) * (1 - fy)],
    [x1, y0, fx * (1 - fy)],
    [x0, y1, (1 - fx) * fy],
    [x1, y1, fx * fy],
  ];
  for (const [tx, ty, weight] of taps) {
    const i = (ty * picture.width + tx) * 4;
    const alpha = picture.rgba[i + 3]! * weight;
    out[0] += picture.rgba[i]! * alpha;
    out[1] += picture.rgba[i + 1]! * alpha;
    out[2] += picture.rgba[i + 2]! * alpha;
    out[3] += alpha;
  }
  return out;
}

const SUPERSAMPLES = 4;

/** Where `picture` lands on a square of `size`: scaled to `share` of it and centred. */
interface Placement {
  picture: Picture;
  scale: number;
  left: number;
  top: number;
}

function placement(picture: Picture, size: number, share: number): Placement {
  const scale = Math.max(picture.width, picture.height) / (size * share);
  const left = (size - picture.width / scale) / 2;
  const top = (size - picture.height / scale) / 2;
  return { picture, scale, left, top };
}

/**
 * The placed picture over the square's pixel (x, y), premultiplied: the average of a grid of
 * bilinear samples, which serves for making pictures both larger and smaller.
 */
function averageAt(
  { picture, scale, left, top }: Placement,
  x: number,
  y: number,
): [number, number, number, number] {
  const out: [number, number, number, number] = [0, 0, 0, 0];
  for (let sy = 0; sy < SUPERSAMPLES; sy++) {
    for (let sx = 0; sx < SUPERSAMPLES; sx++) {
      const u = (x + (sx + 0.5) / SUPERSAMPLES - left) * scale;
      const v = (y + (sy + 0.5) / SUPERSAMPLES - top) * scale;
      if (u < 0 || v < 0 || u >= picture.width || v >= picture.height) continue;
      const taps = sample(picture, u, v);
      for (let c = 0; c < 4; c++) out[c]! += taps[c]!;
    }
  }
  const n = SUPERSAMPLES * SUPERSAMPLES;
  return [out[0] / n, out[1] / n, out[2] / n, out[3] / n];
}

/**
 * A square picture of `size` with `picture` scaled to `share` of it, centred on `background`,
 * without transparency (the App Store refuses an icon with it).
 */
export function placeOnSquare(
  picture: Picture,
  size: number,
  share: number,
  background: Rgb,
): Canvas {
  const canvas = new Canvas(size, size);
  const placed = placement(picture, size, share);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = averageAt(placed, x, y);
      const over = (value: number, ground: number) => Math.round(value * 255 + ground * (1 - a));
      canvas.set(x, y, [over(r, background[0]), over(g, background[1]), over(b, background[2])]);
    }
  }
  return canvas;
}

/** The picture's pixels that are at least half opaque, as a mask. */
function opaqueMask(picture: Picture): Uint8Array {
  const mask = new Uint8Array(picture.width * picture.height);
  for (let i = 0; i < mask.length; i++) mask[i] = picture.rgba[i * 4 + 3]! >= 0.5 ? 1 : 0;
  return mask;
}

/** The largest run of touching opaque pixels, as pixel indexes. */
function largestShape(picture: Picture): number[] {
  const { width, height } = picture;
  const mask = opaqueMask(picture);
  let largest: number[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start]) continue;
    mask[start] = 0;
    const shape = [start];
    for (let k = 0; k < shape.length; k++) {
      const i = shape[k]!;
      const x = i % width;
      const neighbours = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const j of neighbours) {
        if (j < 0 || j >= width * height || !mask[j]) continue;
        mask[j] = 0;
        shape.push(j);
      }
    }
    if (shape.length > largest.length) largest = shape;
  }
  return largest;
}

/** How far a colour may be from the mark's own and still count as it (RGB distance, 0..√3). */
const MARK_COLOUR_REACH = 0.9;

/**
 * The logo's mark as Android draws a status-bar icon, where only the alpha channel counts: white,
 * opaque where the mark has its own colour (the colour most of it has); the logo's words (shapes
 * of their own) are left out, and what is drawn on the mark in other colours is cut out of it,
 * so that its shape still reads at 24 dp.
 */
export function monochromeMark(logo: Picture): Picture {
  const shape = largestShape(logo);
  const xs = shape.map((i) => i % logo.width);
  const ys = shape.map((i) => Math.floor(i / logo.width));
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const counts = new Map<string, number>();
  for (const i of shape) {
    if (logo.rgba[i * 4 + 3]! < 1) continue;
    const key = Array.from(logo.rgba.subarray(i * 4, i * 4 + 3)).join();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const own = [...counts]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(',')
    .map(Number);
  const width = x1 - x0 + 1;
  const height = y1 - y0 + 1;
  const rgba = new Float32Array(width * height * 4).fill(1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = ((y + y0) * logo.width + x + x0) * 4;
      const distance = Math.hypot(...own.map((value, c) => logo.rgba[i + c]! - value));
      const ownness = Math.min(Math.max(1 - distance / MARK_COLOUR_REACH, 0), 1);
      rgba[(y * width + x) * 4 + 3] = logo.rgba[i + 3]! * ownness;
    }
  }
  return { width, height, rgba };
}

/** A square RGBA PNG of `size` with the white `picture` scaled to `share` of it, centred. */
export function whiteOnTransparent(picture: Picture, size: number, share: number): Buffer {
  const png = new PNG({ width: size, height: size, colorType: 6 });
  const placed = placement(picture, size, share);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const alpha = averageAt(placed, x, y)[3];
      png.data.set([255, 255, 255, Math.round(alpha * 255)], (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

/** Android's status-bar icon per screen density: 24 dp, with 2 dp of room around the mark. */
export function notificationIcons(): Record<keyof typeof NOTIFICATION_ICON_SIZES, Buffer> {
  const mark = monochromeMark(readPng(brand.logo));
  const sizes = Object.entries(NOTIFICATION_ICON_SIZES) as [
    keyof typeof NOTIFICATION_ICON_SIZES,
    number,
  ][];
  return Object.fromEntries(
    sizes.map(([density, size]) => [density, whiteOnTransparent(mark, size, 20 / 24)]),
  ) as Record<keyof typeof NOTIFICATION_ICON_SIZES, Buffer>;
}

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function canvasToPicture(canvas: Canvas): Picture {
  const rgba = new Float32Array(canvas.width * canvas.height * 4);
  for (let i = 0; i < canvas.width * canvas.height; i++) {
    rgba.set(
      [canvas.rgb[i * 3]! / 255, canvas.rgb[i * 3 + 1]! / 255, canvas.rgb[i * 3 + 2]! / 255, 1],
      i * 4,
    );
  }
  return { width: canvas.width, height: canvas.height, rgba };
}

/** The web manifest as the brand has it; the rest of the file is kept. */
export function brandedManifest(manifest: Record<string, unknown>): Record<string, unknown> {
  return {
    ...manifest,
    name: brand.name,
    short_name: brand.name,
    description: brand.description,
    lang: brand.locale.language,
    background_color: brand.colours.background,
    theme_color: brand.colours.theme,
  };
}

export function brandedPage(html: string): string {
  return html.replace(
    /<meta name="theme-color" content="[^"]*" \/>/,
    `<meta name="theme-color" content="${brand.colours.theme}" />`,
  );
}

/**
 * A one-picture .ico whose picture is a PNG, as every current browser reads it: a few hundred
 * bytes where the toolkit's own favicon (three uncompressed sizes) weighs 14 KB.
 */
export function icoOfPng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const head = Buffer.alloc(6 + 16);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(width >= 256 ? 0 : width, 6);
  head.writeUInt8(height >= 256 ? 0 : height, 7);
  head.writeUInt8(0, 8); // no palette
  head.writeUInt8(0, 9);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(png[25] === 6 ? 32 : 24, 12); // bits per pixel: RGBA or RGB
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

function run(): void {
  const background = rgbOf(brand.colours.background);
  const write = (path: string, canvas: Canvas) =>
    writeFileSync(join(ROOT, path), encodePng(canvas));
  // The logo fills most of the icon; the stores round or mask its corners.
  const icon = placeOnSquare(readPng(brand.logo), brand.iconSize, 0.86, background);
  write(brand.icon, icon);
  const iconPicture = canvasToPicture(icon);
  write('public/icons/icon-192.png', placeOnSquare(iconPicture, 192, 1, background));
  write('public/icons/icon-512.png', placeOnSquare(iconPicture, 512, 1, background));
  write('public/icons/apple-touch-icon.png', placeOnSquare(iconPicture, 180, 1, background));
  // The build takes a favicon.ico in public/ as it stands instead of making its own.
  writeFileSync(
    join(ROOT, 'public/favicon.ico'),
    icoOfPng(encodePng(placeOnSquare(iconPicture, 32, 1, background))),
  );
  // A maskable icon keeps its picture inside the middle circle that every mask leaves.
  write('public/icons/maskable-512.png', placeOnSquare(readPng(brand.logo), 512, 0.62, background));
  mkdirSync(join(ROOT, brand.notificationIcons), { recursive: true });
  for (const [density, png] of Object.entries(notificationIcons())) {
    writeFileSync(join(ROOT, brand.notificationIcons, `${density}.png`), png);
  }

  const manifestPath = join(ROOT, 'public/manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, unknown>;
  writeFileSync(manifestPath, `${JSON.stringify(brandedManifest(manifest), null, 2)}\n`);
  const pagePath = join(ROOT, 'public/index.html');
  writeFileSync(pagePath, brandedPage(readFileSync(pagePath, 'utf8')));
}

if (require.main === module) run();
