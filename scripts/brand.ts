/**
 * `npm run brand`: makes what the brand (brand.ts) decides beyond the Expo config: the stores'
 * 1024 x 1024 icon from the logo, the web app's icons from that icon, Android's notification icon
 * from the logo's mark, and the web manifest and page colour. The phones' other icon sizes and the
 * splash are made from the icon and the logo by `expo prebuild`. A test keeps the results in step
 * with the brand.
 */
import { compositeImagesAsync, createSquareAsync, generateImageAsync } from '@expo/image-utils';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { brand } from '../brand';
import { NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';

const ROOT = join(__dirname, '..');

// Expo's image utilities take a globally installed sharp-cli when there is one and otherwise
// Jimp; the pictures (and the test that compares them) must be the same on every machine.
process.env.EXPO_IMAGE_UTILS_NO_SHARP = '1';

/** An RGBA picture as floats 0..1, for the pixel work on the logo's mark. */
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

function pngOf(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height, colorType: 6 });
  png.data.set(Array.from(picture.rgba, (v) => Math.round(v * 255)));
  return PNG.sync.write(png, { colorType: 6 });
}

/**
 * `png` centred on a square of `colour` that leaves it `share` of the side. The room is made at
 * the picture's own resolution, so that one resize then makes each size and the picture's
 * transparent edge is blended over the background once.
 */
async function onSquare(png: Buffer, share: number, colour: string): Promise<Buffer> {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const side = Math.round(Math.max(width, height) / share);
  return compositeImagesAsync({
    foreground: png,
    background: await createSquareAsync({ size: side, color: colour }),
    x: Math.round((side - width) / 2),
    y: Math.round((side - height) / 2),
  });
}

/**
 * The square PNG `png` resized to `size` by Expo's image utilities, which read a file; `opaque`
 * drops the alpha channel (the App Store refuses an icon with it).
 */
async function resized(png: Buffer, size: number, opaque: boolean): Promise<Buffer> {
  const folder = mkdtempSync(join(tmpdir(), 'brand-'));
  try {
    const src = join(folder, 'picture.png');
    writeFileSync(src, png);
    const { source } = await generateImageAsync(
      { projectRoot: ROOT },
      { src, width: size, height: size, resizeMode: 'contain', removeTransparency: opaque },
    );
    return source;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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

/**
 * `png` white all over with its alpha kept, as Android wants a status-bar icon: Jimp leaves
 * fully transparent pixels black and the faintest of the mark's edge grey.
 */
function whitened(png: Buffer): Buffer {
  const picture = PNG.sync.read(png);
  for (let i = 0; i < picture.data.length; i += 4) picture.data.fill(255, i, i + 3);
  return PNG.sync.write(picture, { colorType: 6 });
}

/** Android's status-bar icon per screen density: 24 dp, with 2 dp of room around the mark. */
export async function notificationIcons(): Promise<
  Record<keyof typeof NOTIFICATION_ICON_SIZES, Buffer>
> {
  const mark = await onSquare(pngOf(monochromeMark(readPng(brand.logo))), 20 / 24, '#FFFFFF00');
  const sizes = Object.entries(NOTIFICATION_ICON_SIZES) as [
    keyof typeof NOTIFICATION_ICON_SIZES,
    number,
  ][];
  const icons = await Promise.all(
    sizes.map(
      async ([density, size]) => [density, whitened(await resized(mark, size, false))] as const,
    ),
  );
  return Object.fromEntries(icons) as Record<keyof typeof NOTIFICATION_ICON_SIZES, Buffer>;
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

async function run(): Promise<void> {
  const background = brand.colours.background;
  const logo = readFileSync(join(ROOT, brand.logo));
  const write = (path: string, png: Buffer) => writeFileSync(join(ROOT, path), png);
  // The logo fills most of the icon; the stores round or mask its corners.
  const icon = await resized(await onSquare(logo, 0.86, background), brand.iconSize, true);
  write(brand.icon, icon);
  write('public/icons/icon-192.png', await resized(icon, 192, true));
  write('public/icons/icon-512.png', await resized(icon, 512, true));
  write('public/icons/apple-touch-icon.png', await resized(icon, 180, true));
  // The build takes a favicon.ico in public/ as it stands instead of making its own.
  write('public/favicon.ico', icoOfPng(await resized(icon, 32, true)));
  // A maskable icon keeps its picture inside the middle circle that every mask leaves.
  const maskable = await onSquare(logo, 0.62, background);
  write('public/icons/maskable-512.png', await resized(maskable, 512, true));
  mkdirSync(join(ROOT, brand.notificationIcons), { recursive: true });
  for (const [density, png] of Object.entries(await notificationIcons())) {
    write(join(brand.notificationIcons, `${density}.png`), png);
  }

  const manifestPath = join(ROOT, 'public/manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, unknown>;
  writeFileSync(manifestPath, `${JSON.stringify(brandedManifest(manifest), null, 2)}\n`);
  const pagePath = join(ROOT, 'public/index.html');
  writeFileSync(pagePath, brandedPage(readFileSync(pagePath, 'utf8')));
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
