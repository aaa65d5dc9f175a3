import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandFiles } from './brand';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path));
const WEB_FILES = ['public/manifest.json', 'public/index.html'];

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// What the files are like, for this logo and others, is checked by brand_logos.test.ts.
describe('the brand (run `npm run brand` after changing brand.ts)', () => {
  let made: Map<string, Buffer>;
  beforeAll(async () => {
    made = await brandFiles(ROOT);
  });

  it('is in the repository as the shipped logo makes it', () => {
    for (const [path, bytes] of made) {
      if (WEB_FILES.includes(path)) continue;
      expect([path, read(path).equals(bytes)]).toEqual([path, true]);
    }
  });

  it('has a favicon of one small PNG picture, which the build takes as it stands', () => {
    const ico = read('public/favicon.ico');
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 1]); // an icon, one picture
    const png = ico.subarray(ico.readUInt32LE(18));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.length).toBe(ico.readUInt32LE(14));
    expect(pngSize(png)).toEqual({ width: 32, height: 32 });
  });

  it.each(WEB_FILES)('is what %s says', (path) => {
    // Formatting aside (npm run brand formats them after): the file's content is the branded one.
    const normal = (value: string) => (path.endsWith('.json') ? JSON.parse(value) : value);
    expect(normal(read(path).toString('utf8'))).toEqual(normal(made.get(path)!.toString('utf8')));
  });
});
