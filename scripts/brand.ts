/**
 * `npm run brand`: makes what the brand (brand.ts) decides beyond the Expo config: the stores'
 * 1024 x 1024 icon from the logo, the web app's icons from that icon, Android's notification icon
 * from the logo's mark, the web manifest, the page's colour and its HTML splash with the logo, and
 * the app's colour scheme from the theme colour (what `npm run theme` writes), and the app's own
 * copies of the logo and the shop pictures (assets/images/brand/). The phones' other
 * icon sizes and their splash are made from the icon and the logo by `expo prebuild`. Every file is
 * written as Prettier formats it. A test keeps the results in step with the brand.
 */
import { compositeImagesAsync, createSquareAsync, generateImageAsync } from '@expo/image-utils';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { format, resolveConfig } from 'prettier';

import { brand } from '../brand';
import {
  logoHeader,
  monochromeMark,
  pictureOf,
  pngOf,
  squareLogo,
  type Picture,
} from './brand_logo';
import { logoCopy, madePicture, pictureProblem, type PictureSettings } from './brand_pictures';
import { SPLASH_WIDTH, withSplash } from './page_splash';
import { paletteFromSeed, paletteModule, PALETTE_FILE } from './theme_palette';
import { NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';

type Palette = ReturnType<typeof paletteFromSeed>;

const ROOT = join(__dirname, '..');

// Expo's image utilities take a globally installed sharp-cli when there is one and otherwise
// Jimp; the pictures (and the test that compares them) must be the same on every machine.
process.env.EXPO_IMAGE_UTILS_NO_SHARP = '1';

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
async function notificationIcons(mark: Picture): Promise<Record<string, Buffer>> {
  const square = await onSquare(pngOf(mark), 20 / 24, '#FFFFFF00');
  const icons = await Promise.all(
    Object.entries(NOTIFICATION_ICON_SIZES).map(
      async ([density, size]) => [density, whitened(await resized(square, size, false))] as const,
    ),
  );
  return Object.fromEntries(icons);
}

/** The web manifest as the brand has it; the rest of the file is kept. */
function brandedManifest(manifest: Record<string, unknown>): Record<string, unknown> {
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

/**
 * The colours the page template writes before the app draws, each made from the brand: the
 * browser's bar, the page beyond the app's column (src/web_page/web_column.ts) and the keyboard's
 * focus ring, the scheme's primary. Each is named as a problem when the page has no place for it.
 */
const PAGE_COLOURS: [RegExp, (palette: Palette) => string, string][] = [
  [
    /(<meta name="theme-color" content=")[^"]*(" \/>)/,
    () => brand.colours.theme,
    'a theme-color meta tag',
  ],
  [
    /(<style id="page-splash-style">\s*body \{[^}]*background: )#[0-9a-fA-F]{6}(;)/,
    (palette) => palette.surfaceVariant,
    "the page's background in the splash style",
  ],
  [
    /(:focus-visible \{\s*outline: 2px solid )#[0-9a-fA-F]{6}( )/,
    (palette) => palette.primary,
    "the focus ring's colour",
  ],
];

/** The page with the brand's colours and, as its splash, `splash` (a square PNG of the logo). */
function brandedPage(html: string, splash: Buffer): string {
  const palette = paletteFromSeed(brand.colours.theme);
  const coloured = PAGE_COLOURS.reduce(
    (page, [place, colour]) => page.replace(place, `$1${colour(palette)}$2`),
    html,
  );
  return withSplash(coloured, splash)!;
}

/**
 * The page's splash picture: the square logo as it is, or at twice the splash's width where it is
 * larger (sharp on a phone's screen, and no heavier than that in the page).
 */
async function splashPicture(square: Buffer): Promise<Buffer> {
  const side = square.readUInt32BE(16);
  return side <= 2 * SPLASH_WIDTH ? square : resized(square, 2 * SPLASH_WIDTH, false);
}

/** `text` as Prettier formats the file at `path` with the project's own settings. */
async function formatted(path: string, text: string): Promise<Buffer> {
  const file = join(ROOT, path);
  const options = (await resolveConfig(file)) ?? {};
  return Buffer.from(await format(text, { ...options, filepath: file }));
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

/** What stops the brand being made: each names the file and what is wrong with it. */
export class BrandProblems extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
  }
}

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** The brand's own settings, checked before any picture is made. */
function settingProblems(): string[] {
  return Object.entries(brand.colours)
    .filter(([, colour]) => !COLOUR.test(colour))
    .map(([name, colour]) => `brand.ts: colours.${name} "${colour}" is not a #RRGGBB colour`);
}

function readable(root: string, path: string, problems: string[]): Buffer | undefined {
  try {
    return readFileSync(join(root, path));
  } catch (error) {
    problems.push(`${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? error})`);
    return undefined;
  }
}

/** The logo, square and at most the icon's size, and its mark; or what is wrong with it. */
async function readLogo(root: string, problems: string[]) {
  const bytes = readable(root, brand.logo, problems);
  if (!bytes) return undefined;
  const header = logoHeader(bytes);
  if (typeof header === 'string') {
    problems.push(`${brand.logo}: ${header}`);
    return undefined;
  }
  let square: Buffer;
  let mark: ReturnType<typeof monochromeMark>;
  try {
    square = await squareLogo(bytes, header);
    // Every picture made is at most the icon's size: a larger logo is scaled down once, first.
    if (Math.max(header.width, header.height) > brand.iconSize) {
      square = await resized(square, brand.iconSize, false);
    }
    mark = monochromeMark(pictureOf(square));
  } catch (error) {
    // A file whose header reads but whose picture is cut off or damaged.
    problems.push(`${brand.logo}: cannot be decoded (${(error as Error).message})`);
    return undefined;
  }
  if (!mark) {
    problems.push(`${brand.logo}: draws nothing to make the notification icon from`);
    return undefined;
  }
  return { square, mark };
}

/** The app's own pictures, at fixed names: the app requires them. */
const APP_PICTURES = 'assets/images/brand';

/** The logo as the app draws it, at 1x, 2x and 3x (Metro picks one by the screen's density). */
const LOGO_SCALES: [string, number][] = [
  ['logo.png', 1],
  ['logo@2x.png', 2],
  ['logo@3x.png', 3],
];

const SHOP_PICTURES: PictureSettings = {
  size: brand.shopPictures.size,
  fit: brand.shopPictures.fit,
  background: brand.colours.background,
};

/** The shop pictures as the owner gave them, each usable; or what is wrong with them. */
async function readShopPictures(root: string, problems: string[]): Promise<Buffer[]> {
  const pictures: Buffer[] = [];
  for (const path of brand.shopPictures.files) {
    const bytes = readable(root, path, problems);
    const problem = bytes && (await pictureProblem(bytes, SHOP_PICTURES));
    if (problem) problems.push(`${path}: ${problem}`);
    else if (bytes) pictures.push(bytes);
  }
  return pictures;
}

/** The app's copies of the logo and of the shop pictures, by their paths. */
async function appPictures(square: Buffer, shop: Buffer[]): Promise<(readonly [string, Buffer])[]> {
  const logos = LOGO_SCALES.map(
    async ([name, scale]) =>
      [join(APP_PICTURES, name), await logoCopy(square, scale * SPLASH_WIDTH)] as const,
  );
  const pictures = shop.map(async (bytes, index) => {
    const { webp, jpeg } = await madePicture(bytes, SHOP_PICTURES);
    const name = join(APP_PICTURES, `shop${index + 1}`);
    return [
      [`${name}.webp`, webp],
      [`${name}.jpeg`, jpeg],
    ] as const;
  });
  return [...(await Promise.all(logos)), ...(await Promise.all(pictures)).flat()];
}

/** The manifest and the page as they are, to be branded; or what is wrong with them. */
function webFiles(root: string, problems: string[]) {
  let manifest: Record<string, unknown> | undefined;
  const manifestBytes = readable(root, 'public/manifest.json', problems);
  if (manifestBytes) {
    try {
      manifest = JSON.parse(manifestBytes.toString('utf8')) as Record<string, unknown>;
    } catch {
      problems.push('public/manifest.json: is not JSON');
    }
  }
  const page = readable(root, 'public/index.html', problems)?.toString('utf8');
  for (const [place, , what] of PAGE_COLOURS) {
    if (page !== undefined && !place.test(page)) {
      problems.push(`public/index.html: has no place for ${what}`);
    }
  }
  if (page !== undefined && withSplash(page, Buffer.alloc(0)) === undefined) {
    problems.push(
      'public/index.html: has no splash picture to set (<div id="page-splash"> with an <img width height src="data:image/png;base64,…">)',
    );
  }
  return { manifest, page };
}

/**
 * Every file the brand makes, by its path from the project's root, made in memory; nothing is
 * written. Throws BrandProblems, naming each, when the brand or a file it names cannot be used.
 */
export async function brandFiles(root: string): Promise<Map<string, Buffer>> {
  const problems = settingProblems();
  const logo = await readLogo(root, problems);
  const shop = await readShopPictures(root, problems);
  const { manifest, page } = webFiles(root, problems);
  if (!logo || !manifest || page === undefined || problems.length > 0) {
    throw new BrandProblems(problems);
  }
  const background = brand.colours.background;
  const files = new Map<string, Buffer>();
  // The logo fills most of the icon; the stores round or mask its corners.
  const icon = await resized(await onSquare(logo.square, 0.86, background), brand.iconSize, true);
  files.set(brand.icon, icon);
  files.set('public/icons/icon-192.png', await resized(icon, 192, true));
  files.set('public/icons/icon-512.png', await resized(icon, 512, true));
  files.set('public/icons/apple-touch-icon.png', await resized(icon, 180, true));
  // The build takes a favicon.ico in public/ as it stands instead of making its own.
  files.set('public/favicon.ico', icoOfPng(await resized(icon, 32, true)));
  // A maskable icon keeps its picture inside the middle circle that every mask leaves.
  const maskable = await onSquare(logo.square, 0.62, background);
  files.set('public/icons/maskable-512.png', await resized(maskable, 512, true));
  for (const [density, png] of Object.entries(await notificationIcons(logo.mark))) {
    files.set(join(brand.notificationIcons, `${density}.png`), png);
  }
  files.set(
    'public/manifest.json',
    await formatted('public/manifest.json', JSON.stringify(brandedManifest(manifest), null, 2)),
  );
  const splash = await splashPicture(logo.square);
  files.set('public/index.html', await formatted('public/index.html', brandedPage(page, splash)));
  files.set(PALETTE_FILE, await formatted(PALETTE_FILE, paletteModule(brand.colours.theme)));
  for (const [path, bytes] of await appPictures(logo.square, shop)) files.set(path, bytes);
  return files;
}

/**
 * Writes all the files or none: each goes to a temporary file beside its place first, and only
 * when all are there are they renamed into place; a rename that fails puts back those before it.
 */
export function writeAll(root: string, files: Map<string, Buffer>): void {
  const suffix = `.brand-${process.pid}.tmp`;
  const placed: { path: string; before: Buffer | undefined }[] = [];
  const temporary: string[] = [];
  try {
    for (const [path, bytes] of files) {
      const target = join(root, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target + suffix, bytes);
      temporary.push(target + suffix);
    }
    for (const path of files.keys()) {
      const target = join(root, path);
      const before = existsSync(target) ? readFileSync(target) : undefined;
      renameSync(target + suffix, target);
      placed.push({ path: target, before });
    }
  } catch (error) {
    for (const file of temporary) rmSync(file, { force: true });
    for (const { path, before } of placed.reverse()) {
      if (before) writeFileSync(path, before);
      else rmSync(path, { force: true });
    }
    throw error;
  }
}

async function run(): Promise<void> {
  const files = await brandFiles(ROOT);
  writeAll(ROOT, files);
  console.log(`npm run brand: wrote ${files.size} files from brand.ts`);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    if (error instanceof BrandProblems) {
      console.error(`npm run brand: nothing written.\n${error.message}`);
    } else {
      console.error(error);
    }
    process.exitCode = 1;
  });
}
