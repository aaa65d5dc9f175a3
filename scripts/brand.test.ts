import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { brand } from '../brand';
import { brandedManifest, brandedPage, notificationIcons } from './brand';
import { NOTIFICATION_ICON_SIZES } from '../plugins/notification_icon';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path));

/** Width, height and colour type from a PNG's header. */
function pngHeader(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('the brand (run `npm run brand` after changing brand.ts)', () => {
  it('has a square icon of the stores’ size without transparency', () => {
    expect(pngHeader(read(brand.icon))).toEqual({
      width: brand.iconSize,
      height: brand.iconSize,
      colourType: 2, // RGB, no alpha channel
    });
  });

  it("has Android's notification icons as the logo makes them", async () => {
    for (const [density, png] of Object.entries(await notificationIcons())) {
      expect(read(`${brand.notificationIcons}/${density}.png`).equals(png)).toBe(true);
    }
  });

  it.each(Object.entries(NOTIFICATION_ICON_SIZES))(
    'has a %s notification icon of white alone, the mark opaque inside its room',
    (density, size) => {
      const { width, height, data } = PNG.sync.read(
        read(`${brand.notificationIcons}/${density}.png`),
      );
      expect([width, height]).toEqual([size, size]);
      const alpha = (x: number, y: number) => data[(y * size + x) * 4 + 3]!;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! > 0) colours.add(data.readUIntBE(i, 3));
      }
      expect([...colours]).toEqual([0xffffff]);
      // 2 dp of the 24 stay clear on every side (but for the resize's faint edge); the mark's
      // middle is solid.
      const room = size / 12 - 1;
      const edge = Array.from({ length: size }, (_, k) => [
        alpha(k, room),
        alpha(room, k),
        alpha(k, size - 1 - room),
        alpha(size - 1 - room, k),
      ]).flat();
      expect(Math.max(...edge)).toBeLessThan(16);
      expect(alpha(size / 2, Math.round(size * 0.3))).toBe(255);
    },
  );

  it('has a favicon of one small PNG picture, which the build takes as it stands', () => {
    const ico = read('public/favicon.ico');
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 1]); // an icon, one picture
    const png = ico.subarray(ico.readUInt32LE(18));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.length).toBe(ico.readUInt32LE(14));
    expect(pngHeader(png)).toMatchObject({ width: 32, height: 32 });
  });

  it.each([
    [
      'public/manifest.json',
      (text: string) => `${JSON.stringify(brandedManifest(JSON.parse(text)), null, 2)}\n`,
    ],
    ['public/index.html', brandedPage],
  ])('is what %s says', (path, branded) => {
    const text = read(path).toString('utf8');
    // Formatting aside: the file's content is the branded content.
    const normal = (value: string) => (path.endsWith('.json') ? JSON.parse(value) : value);
    expect(normal(text)).toEqual(normal(branded(text)));
  });
});
