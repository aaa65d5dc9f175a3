/**
 * The shop's logo as `npm run brand` works from it: read and checked (a PNG or a JPEG of a size
 * the icons can be made from), made square on a transparent ground, and its mark, Android's
 * white status-bar icon, cut from it.
 */
import { compositeImagesAsync, createSquareAsync } from '@expo/image-utils';
import { PNG } from 'pngjs';

/** The splash shows the logo 240 px wide; a smaller one would be blown up there. */
const SMALLEST_SIDE = 240;
/** Beyond this a logo only costs time: no icon the brand makes is larger than 1024 px. */
const LARGEST_SIDE = 4096;

/** An RGBA picture as floats 0..1, for the pixel work on the logo's mark. */
export interface Picture {
  width: number;
  height: number;
  rgba: Float32Array;
}

interface Header {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A JPEG's size, from its first start-of-frame segment; undefined when there is none. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // Start of frame: 0xC0-0xCF but the Huffman (C4), arithmetic (CC) and reserved (C8) tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at +=
      marker === 0xff ? 1 : 2 + (marker >= 0xd0 && marker <= 0xd9 ? 0 : bytes.readUInt16BE(at + 2));
  }
  return undefined;
}

/** What is wrong with `bytes` as the logo, or its format and size. */
export function logoHeader(bytes: Buffer): Header | string {
  let header: Header | undefined;
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    header = { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  } else if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const size = jpegSize(bytes);
    if (!size) return 'is a JPEG without a picture size (damaged?)';
    header = { format: 'jpeg', ...size };
  } else {
    return 'is neither a PNG nor a JPEG';
  }
  const { width, height } = header;
  const longer = Math.max(width, height);
  if (longer < SMALLEST_SIDE || longer > LARGEST_SIDE || Math.min(width, height) < 1) {
    return `is ${width} x ${height} px; its longer side must be from ${SMALLEST_SIDE} to ${LARGEST_SIDE} px`;
  }
  return header;
}

/**
 * The logo as a square PNG, centred on a transparent ground. A square PNG is taken as it is, so
 * that the icons made from it are the same byte for byte from one run to the next.
 */
export async function squareLogo(bytes: Buffer, header: Header): Promise<Buffer> {
  const { format, width, height } = header;
  if (format === 'png' && width === height) return bytes;
  const side = Math.max(width, height);
  return compositeImagesAsync({
    foreground: bytes,
    background: await createSquareAsync({ size: side, color: '#FFFFFF00' }),
    x: Math.round((side - width) / 2),
    y: Math.round((side - height) / 2),
  });
}

export function pictureOf(png: Buffer): Picture {
  const decoded = PNG.sync.read(png);
  return {
    width: decoded.width,
    height: decoded.height,
    rgba: Float32Array.from(decoded.data, (v) => v / 255),
  };
}

export function pngOf(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height, colorType: 6 });
  png.data.set(Array.from(picture.rgba, (v) => Math.round(v * 255)));
  return PNG.sync.write(png, { colorType: 6 });
}

/** How far a colour may be from the ground's and still count as it (RGB distance, 0..√3). */
const GROUND_REACH = 0.25;

/**
 * A logo without transparency (a JPEG, say) with its ground made transparent: the colour of the
 * top-left corner of what it draws, faded out by its distance from it so that an edge stays soft.
 * A logo with transparency in the box it draws is left as it is.
 */
function withoutGround(logo: Picture): Picture {
  const { width, height, rgba } = logo;
  let [x0, x1, y0, y1] = [width, -1, height, -1];
  for (let i = 0; i < width * height; i++) {
    if (rgba[i * 4 + 3]! === 0) continue;
    const [x, y] = [i % width, Math.floor(i / width)];
    [x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)];
  }
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) if (rgba[(y * width + x) * 4 + 3]! < 1) return logo;
  }
  if (x1 < 0) return logo;
  const first = (y0 * width + x0) * 4;
  const ground = Array.from(rgba.subarray(first, first + 3));
  const keyed = Float32Array.from(rgba);
  for (let i = 0; i < keyed.length; i += 4) {
    const distance = Math.hypot(...ground.map((value, c) => rgba[i + c]! - value));
    keyed[i + 3] = rgba[i + 3]! * Math.min(distance / GROUND_REACH, 1);
  }
  return { ...logo, rgba: keyed };
}

/** The largest run of touching pixels at least half opaque, as pixel indexes. */
function largestShape(picture: Picture): number[] {
  const { width, height } = picture;
  const mask = new Uint8Array(width * height);
  for (let i = 0; i < mask.length; i++) mask[i] = picture.rgba[i * 4 + 3]! >= 0.5 ? 1 : 0;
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

/** The box around the shape's pixels, counted in one pass (a picture has too many to spread). */
function bounds(shape: number[], width: number) {
  let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const i of shape) {
    const [x, y] = [i % width, Math.floor(i / width)];
    [x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)];
  }
  return { x0, x1, y0, y1 };
}

/** The colour most of the shape's opaque pixels have. */
function ownColour(logo: Picture, shape: number[]): number[] {
  const counts = new Map<string, number>();
  for (const i of shape) {
    if (logo.rgba[i * 4 + 3]! < 1) continue;
    const key = Array.from(logo.rgba.subarray(i * 4, i * 4 + 3)).join();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  return top ? top[0].split(',').map(Number) : [1, 1, 1];
}

/** How far a colour may be from the mark's own and still count as it (RGB distance, 0..√3). */
const MARK_COLOUR_REACH = 0.9;

/**
 * The logo's mark as Android draws a status-bar icon, where only the alpha channel counts: white,
 * opaque where the mark has its own colour (the colour most of it has); the logo's words (shapes
 * of their own) are left out, and what is drawn on the mark in other colours is cut out of it,
 * so that its shape still reads at 24 dp. Undefined when the logo draws nothing.
 */
export function monochromeMark(picture: Picture): Picture | undefined {
  const logo = withoutGround(picture);
  const shape = largestShape(logo);
  if (shape.length === 0) return undefined;
  const { x0, x1, y0, y1 } = bounds(shape, logo.width);
  const own = ownColour(logo, shape);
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
