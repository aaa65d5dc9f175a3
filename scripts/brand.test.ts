import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brand } from '../brand';
import { brandedManifest, brandedPage, notificationIcons } from './brand';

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

  it("has Android's notification icons as the logo makes them", () => {
    for (const [density, png] of Object.entries(notificationIcons())) {
      expect(read(`${brand.notificationIcons}/${density}.png`).equals(png)).toBe(true);
    }
  });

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
