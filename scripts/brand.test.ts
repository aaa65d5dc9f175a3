/**
 * `npm run brand`: the repository's files in step with brand.ts; what its files are like with the
 * shipped logo and with others made here; what it refuses; that it writes all its files or none.
 * Under Node's runner (npm run test:brand): the picture work takes a second a logo there and a
 * minute or more under Jest.
 */
import { compositeImagesAsync, createSquareAsync } from '@expo/image-utils';
import { argbFromHex, Hct } from '@material/material-color-utilities';
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { brand } from '../brand';
import { BrandProblems, brandFiles, writeAll } from './brand';
import { madePicture, type Fit } from './brand_pictures';
import { SPLASH_IMAGE, SPLASH_WIDTH } from './page_splash';
import { paletteFromSeed, PALETTE_FILE } from './theme_palette';
import { NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';

const ROOT = join(__dirname, '..');
const WEB_FILES = ['public/manifest.json', 'public/index.html'];
/** The app's own copies of the logo and the shop pictures. */
const APP_PICTURES = 'assets/images/brand';
const LOGO_COPIES: [string, number][] = [
  ['logo.png', 240],
  ['logo@2x.png', 480],
  ['logo@3x.png', 720],
];

/** Width, height and colour type from a PNG's header. */
function pngHeader(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * A logo: a disc of the brand's colour, 0.4 of the shorter side in radius, on transparency;
 * `soft` is the width in pixels over which its edge fades out (0 for a hard edge).
 */
function discLogo(width: number, height: number, soft: number): Buffer {
  const png = new PNG({ width, height });
  const radius = 0.4 * Math.min(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      const alpha = soft
        ? Math.min(Math.max((radius - d) / soft + 0.5, 0), 1)
        : d <= radius
          ? 1
          : 0;
      png.data.set([0x5b, 0x2a, 0x86, Math.round(alpha * 255)], (y * width + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/** The disc on white, as a JPEG (Jimp writes a composite in its background's format). */
async function jpegLogo(side: number): Promise<Buffer> {
  const white = await createSquareAsync({ size: side, color: '#FFFFFF', mime: 'image/jpeg' });
  return compositeImagesAsync({ foreground: discLogo(side, side, 2), background: white });
}

/** A PNG's signature and header alone, claiming a size. */
function pngClaiming(width: number, height: number): Buffer {
  const bytes = PNG.sync.write(new PNG({ width: 1, height: 1 }));
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

const projects: string[] = [];
afterEach(() => {
  for (const root of projects.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * A project holding the files the brand reads, with `logo` as the logo; the page's colours are
 * black, so that only the brand puts them back.
 */
function projectWith(
  logo: Buffer | undefined,
  shop: (Buffer | undefined)[] = brand.shopPictures.files.map((path) =>
    readFileSync(join(ROOT, path)),
  ),
): string {
  const root = mkdtempSync(join(tmpdir(), 'brand-test-'));
  projects.push(root);
  brand.shopPictures.files.forEach((path, index) => {
    const bytes = shop[index];
    if (!bytes) return;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  });
  for (const path of WEB_FILES) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    cpSync(join(ROOT, path), join(root, path));
  }
  const page = join(root, 'public/index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(/#[0-9A-Fa-f]{6}\b/g, '#000000'));
  if (logo) {
    mkdirSync(dirname(join(root, brand.logo)), { recursive: true });
    writeFileSync(join(root, brand.logo), logo);
  }
  return root;
}

/** A picture of `width` x `height`: its top quarter green, the rest red. */
function bandedPicture(width: number, height: number, format: 'png' | 'jpeg'): Promise<Buffer> {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      png.data.set(y < height / 4 ? [0, 255, 0, 255] : [255, 0, 0, 255], (y * width + x) * 4);
    }
  }
  return sharp(PNG.sync.write(png)).toFormat(format).toBuffer();
}

/** A picture's pixels as RGB, with its format and size. */
async function decoded(bytes: Buffer) {
  const { format } = await sharp(bytes).metadata();
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3),
  ];
  return { format, width: info.width, height: info.height, data, at };
}

/** Whether `rgb` is `colour` give or take what a lossy encoding leaves. */
function near(rgb: number[], colour: number[]): boolean {
  return rgb.every((value, c) => Math.abs(value - colour[c]!) < 40);
}

const WHITE = [255, 255, 255];
const GREEN = [0, 255, 0];
const RED = [255, 0, 0];

/**
 * A square banded picture fitted into the 800 x 400 box: shown whole, it stands in the middle with
 * the background at the sides and its green band at the top; cropped, it fills the box and its
 * band, above the middle half, is cut away.
 */
async function assertFitted(bytes: Buffer, fit: Fit) {
  const { width, height } = brand.shopPictures.size;
  const picture = await decoded(bytes);
  assert.deepEqual([picture.width, picture.height], [width, height]);
  const expected =
    fit === 'whole'
      ? { side: WHITE, top: GREEN, middle: RED }
      : { side: RED, top: RED, middle: RED };
  assert.ok(near(picture.at(width / 16, height / 2), expected.side), `${fit}: the side`);
  assert.ok(near(picture.at(width / 2, height / 20), expected.top), `${fit}: the top`);
  assert.ok(near(picture.at(width / 2, (height * 3) / 4), expected.middle), `${fit}: the middle`);
}

/** Every file under `root` with its bytes, to see that nothing changed. */
function tree(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(root, path)] = readFileSync(path).toString('base64');
    }
  };
  walk(root);
  return files;
}

/**
 * Android's status-bar icon: white alone, a good part of the mark solid, and 2 dp of the 24 clear on every side:
 * fully transparent but for the pixel next to the mark, which a soft edge or the resize may leave
 * faintly covered (at most a quarter).
 */
function assertNotificationMark(bytes: Buffer, size: number) {
  const { width, height, data } = PNG.sync.read(bytes);
  assert.deepEqual([width, height], [size, size]);
  const colours = new Set<number>();
  for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0) colours.add(data.readUIntBE(i, 3));
  assert.deepEqual([...colours], [0xffffff], 'white alone');
  const room = size / 12;
  const alpha = (x: number, y: number) => data[(y * size + x) * 4 + 3]!;
  for (let depth = 0; depth < room; depth++) {
    const ring = Array.from({ length: size }, (_, k) => [
      alpha(k, depth),
      alpha(depth, k),
      alpha(k, size - 1 - depth),
      alpha(size - 1 - depth, k),
    ]).flat();
    const limit = depth < room - 1 ? 0 : 64;
    assert.ok(Math.max(...ring) <= limit, `${size} px: ${Math.max(...ring)} at ${depth} px in`);
  }
  // Solid, whatever the logo draws where: a white letter on the logo is cut out of its mark, so
  // no one point of the mark need be covered, but a good part of it is.
  let solid = 0;
  for (let y = room; y < size - room; y++) {
    for (let x = room; x < size - room; x++) if (alpha(x, y) === 255) solid++;
  }
  assert.ok(solid >= 0.1 * (size - 2 * room) ** 2, `${size} px: the mark is solid (${solid} px)`);
}

/** A maskable icon shows nothing but the background outside the middle circle of 0.8 of its side. */
function assertMaskableSafeZone(bytes: Buffer) {
  const { width, data } = PNG.sync.read(bytes);
  const ground = [1, 3, 5].map((at) => parseInt(brand.colours.background.slice(at, at + 2), 16));
  let outside = 0;
  let inside = 0;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const off = Math.max(...ground.map((value, c) => Math.abs(data[i + c]! - value)));
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) > 0.4 * width) {
        outside = Math.max(outside, off);
      } else if (off > 64) inside++;
    }
  }
  assert.ok(outside <= 8, `the background alone outside the safe zone (${outside} off)`);
  assert.ok(inside > 0, 'the logo inside it');
}

/**
 * The page's splash: 240 px wide as on the phones, its picture square and at most twice that size;
 * with `disc`, the picture is of a logo the test drew (a disc of the brand's colour, centred, on
 * transparency or on white).
 */
function assertPageSplash(page: string, disc: boolean) {
  const image = SPLASH_IMAGE.exec(page);
  assert.ok(image, 'the page has its splash picture');
  assert.match(page, new RegExp(`<img\\s+width="${SPLASH_WIDTH}"\\s+height="${SPLASH_WIDTH}"`));
  const { width, height, data } = PNG.sync.read(Buffer.from(image[4]!, 'base64'));
  assert.equal(width, height);
  assert.ok(width >= SPLASH_WIDTH && width <= 2 * SPLASH_WIDTH, `${width} px`);
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
  ];
  if (!disc) return;
  const off = (at: number[], colour: number[]) =>
    Math.max(...colour.map((value, c) => Math.abs(at[c]! - value)));
  assert.ok(
    off(pixel(width / 2, width / 2), [0x5b, 0x2a, 0x86, 255]) < 24,
    'the disc in the middle',
  );
  const corner = pixel(0, 0);
  assert.ok(corner[3] === 0 || off(corner, [255, 255, 255, 255]) < 24, 'its ground in the corner');
}

/** The app's colour scheme: made from the brand's seed colour, its primary a tone of it. */
function assertPalette(module: string) {
  const primary = /primary: '(#[0-9a-f]{6})'/.exec(module)?.[1];
  assert.ok(primary, 'the palette has its primary colour');
  const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
  const apart = Math.abs(hue(primary) - hue(brand.colours.theme)) % 360;
  assert.ok(Math.min(apart, 360 - apart) < 15, `${primary} is a tone of ${brand.colours.theme}`);
}

/** The properties every set of brand files has, whatever the logo. */
function assertBrandFiles(files: Map<string, Buffer>) {
  const png = (path: string) => files.get(path)!;
  // RGB, no alpha channel: the App Store refuses an icon with one.
  const opaque = (size: number) => ({ width: size, height: size, colourType: 2 });
  assert.deepEqual(pngHeader(png(brand.icon)), opaque(brand.iconSize));
  for (const [path, size] of [
    ['public/icons/icon-192.png', 192],
    ['public/icons/icon-512.png', 512],
    ['public/icons/maskable-512.png', 512],
    ['public/icons/apple-touch-icon.png', 180],
  ] as const) {
    assert.deepEqual(pngHeader(png(path)), opaque(size), path);
  }
  // A one-picture .ico whose picture is a small PNG, which the build takes as it stands.
  const ico = png('public/favicon.ico');
  assert.deepEqual([ico.readUInt16LE(2), ico.readUInt16LE(4)], [1, 1]); // an icon, one picture
  const favicon = ico.subarray(ico.readUInt32LE(18));
  assert.equal(favicon.subarray(1, 4).toString('latin1'), 'PNG');
  assert.equal(favicon.length, ico.readUInt32LE(14));
  assert.deepEqual(pngHeader(favicon), { width: 32, height: 32, colourType: 2 });
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    assertNotificationMark(png(join(brand.notificationIcons, `${density}.png`)), size);
  }
  assertMaskableSafeZone(png('public/icons/maskable-512.png'));
  // The page's own colours, drawn before the app: the browser's bar, the page, the focus ring.
  const page = png('public/index.html').toString('utf8');
  const palette = paletteFromSeed(brand.colours.theme);
  for (const colour of [
    `<meta name="theme-color" content="${brand.colours.theme}" />`,
    `background: ${palette.surfaceVariant};`,
    `outline: 2px solid ${palette.primary} !important;`,
  ]) {
    assert.ok(page.includes(colour), colour);
  }
  assertPalette(png(PALETTE_FILE).toString('utf8'));
}

/**
 * The app's copies: the logo square at 240 px and twice and three times that, and each shop
 * picture at the box's size as a WebP and a JPEG.
 */
async function assertAppPictures(files: Map<string, Buffer>) {
  for (const [name, side] of LOGO_COPIES) {
    const logo = files.get(join(APP_PICTURES, name))!;
    assert.equal(logo.subarray(1, 4).toString('latin1'), 'PNG', name);
    assert.deepEqual([pngHeader(logo).width, pngHeader(logo).height], [side, side], name);
  }
  const { width, height } = brand.shopPictures.size;
  for (const name of ['shop1', 'shop2']) {
    for (const format of ['webp', 'jpeg'] as const) {
      const picture = await decoded(files.get(join(APP_PICTURES, `${name}.${format}`))!);
      assert.deepEqual(
        [picture.format, picture.width, picture.height],
        [format, width, height],
        `${name}.${format}`,
      );
    }
  }
}

describe('the brand (run `npm run brand` after changing brand.ts)', () => {
  const read = (path: string) => readFileSync(join(ROOT, path));
  let made: Promise<Map<string, Buffer>> | undefined;
  const files = () => (made ??= brandFiles(ROOT));

  it('is in the repository as it makes it: icons, web files, splash and colour scheme', async () => {
    const made = await files();
    for (const path of [...WEB_FILES, PALETTE_FILE]) assert.ok(made.has(path), path);
    for (const [path, bytes] of made) {
      if (path.startsWith(APP_PICTURES) && !read(path).equals(bytes)) {
        // Another machine's build of the encoder may write other bytes for the same pixels.
        const [kept, now] = await Promise.all([decoded(read(path)), decoded(bytes)]);
        const off = kept.data.reduce((sum, value, i) => sum + Math.abs(value - now.data[i]!), 0);
        assert.deepEqual([kept.width, kept.height], [now.width, now.height], path);
        assert.ok(off / kept.data.length < 1, `${path} is not what the brand makes`);
      } else {
        assert.ok(read(path).equals(bytes), `${path} is not what the brand makes`);
      }
    }
    // The shipped pictures keep their look: a JPEG of the box's size is kept as it is.
    brand.shopPictures.files.forEach((path, index) => {
      assert.ok(read(path).equals(made.get(join(APP_PICTURES, `shop${index + 1}.jpeg`))!), path);
    });
  });
});

describe('npm run brand', () => {
  const SHIPPED = 'the shipped logo';
  const logos: [string, () => Buffer | Promise<Buffer>][] = [
    [SHIPPED, () => readFileSync(join(ROOT, brand.logo))],
    ['a large one', () => discLogo(2048, 2048, 0)],
    ['the smallest', () => discLogo(256, 256, 0)],
    ['a soft-edged one', () => discLogo(512, 512, 12)],
    ['a JPEG', () => jpegLogo(512)],
    ['one wider than it is tall', () => discLogo(800, 400, 2)],
    ['one taller than it is wide', () => discLogo(300, 600, 0)],
  ];
  for (const [name, logo] of logos) {
    it(`makes every file from ${name}`, async () => {
      const files = await brandFiles(projectWith(await logo()));
      assertBrandFiles(files);
      await assertAppPictures(files);
      assertPageSplash(files.get('public/index.html')!.toString('utf8'), name !== SHIPPED);
    });
  }

  const unusable: [string, Buffer | undefined, string][] = [
    ['is missing', undefined, 'cannot be read (ENOENT)'],
    ['is not a picture', Buffer.from('<svg/>'), 'is neither a PNG nor a JPEG'],
    ['is too small', discLogo(200, 120, 0), 'is 200 x 120 px; its longer side must be from'],
    ['is too large', pngClaiming(5000, 5000), 'is 5000 x 5000 px'],
    ['draws nothing', PNG.sync.write(new PNG({ width: 256, height: 256 })), 'draws nothing'],
    ['is cut off after its header', discLogo(512, 512, 0).subarray(0, 300), 'cannot be decoded'],
  ];
  for (const [what, logo, problem] of unusable) {
    it(`writes nothing when the logo ${what}, and says so`, async () => {
      const root = projectWith(logo);
      const before = tree(root);
      await assert.rejects(
        brandFiles(root).then((files) => writeAll(root, files)),
        (error) =>
          error instanceof BrandProblems && error.message.includes(`${brand.logo}: ${problem}`),
      );
      assert.deepEqual(tree(root), before);
    });
  }

  it('writes nothing when the page has no splash picture to set, and says so', async () => {
    const root = projectWith(discLogo(256, 256, 0));
    const page = join(root, 'public/index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(/<div id="page-splash"/, '<div'));
    const before = tree(root);
    await assert.rejects(
      brandFiles(root),
      (error) =>
        error instanceof BrandProblems &&
        error.message.includes('public/index.html: has no splash picture to set'),
    );
    assert.deepEqual(tree(root), before);
  });

  const shapes: [string, () => Promise<Buffer>][] = [
    ['a square PNG', () => bandedPicture(400, 400, 'png')],
    ['a square JPEG', () => bandedPicture(600, 600, 'jpeg')],
  ];
  for (const [what, picture] of shapes) {
    for (const fit of ['whole', 'crop'] as const) {
      it(`fits ${what} to the box ${fit === 'whole' ? 'whole' : 'cropped'}`, async () => {
        const settings = { size: brand.shopPictures.size, fit, background: '#FFFFFF' };
        const made = await madePicture(await picture(), settings);
        for (const bytes of [made.webp, made.jpeg]) await assertFitted(bytes, fit);
      });
    }
  }

  it('fits a picture of another shape as brand.ts says', async () => {
    const square = await bandedPicture(400, 400, 'png');
    const files = await brandFiles(projectWith(discLogo(256, 256, 0), [square, square]));
    await assertAppPictures(files);
    await assertFitted(files.get(join(APP_PICTURES, 'shop1.webp'))!, brand.shopPictures.fit);
  });

  const [first] = brand.shopPictures.files;
  const unusablePictures: [string, Buffer | undefined, string][] = [
    ['is missing', undefined, 'cannot be read (ENOENT)'],
    ['is not a picture', Buffer.from('GIF89a'), 'is neither a PNG nor a JPEG'],
    ['is too small', discLogo(300, 100, 0), 'is 300 x 100 px: too small to fill the 800 x 400 box'],
  ];
  for (const [what, picture, problem] of unusablePictures) {
    it(`writes nothing when a shop picture ${what}, and says so`, async () => {
      const [, second] = brand.shopPictures.files.map((path) => readFileSync(join(ROOT, path)));
      const root = projectWith(discLogo(256, 256, 0), [picture, second]);
      const before = tree(root);
      await assert.rejects(
        brandFiles(root).then((files) => writeAll(root, files)),
        (error) => error instanceof BrandProblems && error.message.includes(`${first}: ${problem}`),
      );
      assert.deepEqual(tree(root), before);
    });
  }

  it('writes all its files or none: one it cannot put in place leaves the others as they were', async () => {
    const root = projectWith(discLogo(256, 256, 0));
    const files = await brandFiles(root);
    // A folder where one of the last pictures goes: its rename fails after the others'.
    mkdirSync(join(root, brand.notificationIcons, 'xxxhdpi.png', 'in-the-way'), {
      recursive: true,
    });
    const before = tree(root);
    assert.throws(() => writeAll(root, files));
    assert.deepEqual(tree(root), before);
  });
});
