/**
 * The home page's shop pictures as `npm run brand` makes them from the owner's files: checked (a
 * PNG or a JPEG, large enough for the box), fitted to the box's size as brand.ts says, and written
 * as WebP for what shows it and as JPEG for a browser that does not. sharp (libvips, with libwebp
 * and mozjpeg) does the work: an 800 x 400 picture takes about 20 ms, and its WebP is a third of
 * the JPEG's bytes.
 */
import sharp, { type Metadata } from 'sharp';

export type Fit = 'whole' | 'crop';

export interface PictureSettings {
  size: { width: number; height: number };
  fit: Fit;
  /** The colour around a picture shown whole, and under a transparent one. */
  background: string;
}

/** What a shop picture becomes: its WebP and its JPEG, at the box's size. */
export interface MadePicture {
  webp: Buffer;
  jpeg: Buffer;
}

/** Larger than this a picture only costs time (and sharp's memory). */
const LARGEST_SIDE = 8192;
/** Good enough for a photograph with lettering at twice the drawn size; measured on the shipped pictures. */
const WEBP = { quality: 80, effort: 6 } as const;
const JPEG = { quality: 82, mozjpeg: true } as const;

/** How much `width` x `height` is scaled to fit `size` as `fit` says. */
function scale(width: number, height: number, { size, fit }: PictureSettings): number {
  const across = size.width / width;
  const down = size.height / height;
  return fit === 'whole' ? Math.min(across, down) : Math.max(across, down);
}

/**
 * What is wrong with `bytes` as a shop picture; undefined when it can be used. A picture fitted
 * to the box may be blown up at most twice: beyond that it would be blurred on every screen.
 */
export async function pictureProblem(
  bytes: Buffer,
  settings: PictureSettings,
): Promise<string | undefined> {
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return 'is neither a PNG nor a JPEG';
  }
  if (meta.format !== 'png' && meta.format !== 'jpeg') return 'is neither a PNG nor a JPEG';
  // A phone's photograph may be stored on its side, with its turn noted for the viewer.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  const { size } = settings;
  if (Math.max(width, height) > LARGEST_SIDE) {
    return `is ${width} x ${height} px; its longer side must be at most ${LARGEST_SIDE} px`;
  }
  if (scale(width, height, settings) > 2) {
    const least = `${size.width / 2} x ${size.height / 2}`;
    return `is ${width} x ${height} px: too small to fill the ${size.width} x ${size.height} box (give at least ${least} px)`;
  }
  return undefined;
}

/**
 * `bytes` (a usable picture) at the box's size. A JPEG already of that size is kept as it is, so
 * that the shipped picture keeps its look and the files stay the same from one run to the next.
 */
export async function madePicture(bytes: Buffer, settings: PictureSettings): Promise<MadePicture> {
  const { size, fit, background } = settings;
  const meta = await sharp(bytes).metadata();
  const fitted = sharp(bytes)
    .rotate()
    .resize({
      width: size.width,
      height: size.height,
      fit: fit === 'whole' ? 'contain' : 'cover',
      position: 'centre',
      background,
    })
    .flatten({ background });
  const asIs =
    meta.format === 'jpeg' &&
    meta.width === size.width &&
    meta.height === size.height &&
    (meta.orientation ?? 1) === 1;
  const [webp, jpeg] = await Promise.all([
    fitted.clone().webp(WEBP).toBuffer(),
    asIs ? Promise.resolve(bytes) : fitted.clone().jpeg(JPEG).toBuffer(),
  ]);
  return { webp, jpeg };
}

/**
 * The square logo `png` at `side` px, as the app draws it: a palette PNG, a third of the bytes
 * of a full-colour one at 2x and 3x, with nothing to see lost on a logo's few flat colours.
 */
export async function logoCopy(png: Buffer, side: number): Promise<Buffer> {
  return sharp(png)
    .resize(side, side, { kernel: 'lanczos3' })
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
}
