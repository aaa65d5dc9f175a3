/*
 * Checks the encoder and the colour conversion against exact values, and the three drawing
 * functions by their properties only: size, repeatability and variety. Pictures go through
 * encodePng and back through decodePng, so the tests judge the finished file and not the canvas.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Canvas, drawBanner, drawCategory, drawProduct, encodePng, hsl } from './png';
import { decodePng } from './testing';

describe('PNG encoder', () => {
  test('a small picture decodes back to its pixels, every row with filter 0', () => {
    const canvas = new Canvas(3, 2);
    canvas.set(0, 0, [255, 0, 0]);
    canvas.set(2, 0, [0, 255, 0]);
    canvas.set(1, 1, [1, 2, 3]);
    const png = decodePng(encodePng(canvas));
    assert.deepEqual([png.width, png.height, png.bitDepth, png.colourType], [3, 2, 8, 2]);
    assert.deepEqual(png.chunkTypes, ['IHDR', 'IDAT', 'IEND']);
    assert.deepEqual(png.filters, [0, 0]);
    // Pixels that were not set stay black because the canvas starts zeroed: the first row is red,
    // black, green.
    assert.deepEqual([...png.rgb], [255, 0, 0, 0, 0, 0, 0, 255, 0, 0, 0, 0, 1, 2, 3, 0, 0, 0]);
  });

  test('colours', () => {
    const cases: [[number, number, number], [number, number, number]][] = [
      [
        [0, 1, 0.5],
        [255, 0, 0],
      ],
      [
        [120, 1, 0.5],
        [0, 255, 0],
      ],
      [
        [240, 1, 0.5],
        [0, 0, 255],
      ],
      [
        [-120, 1, 0.5],
        [0, 0, 255],
      ],
      [
        [77, 0, 1],
        [255, 255, 255],
      ],
      [
        [77, 0.8, 0],
        [0, 0, 0],
      ],
    ];
    // Hues wrap round the wheel, so -120 is 240 and gives blue; lightness 1 or 0 gives white or
    // black whatever the hue.
    for (const [[h, s, l], rgb] of cases)
      assert.deepEqual(hsl(h, s, l), rgb, `hsl(${h}, ${s}, ${l})`);
  });
});

describe('shop pictures', () => {
  const kinds: [string, (id: number) => Canvas, number, number][] = [
    ['product', (id) => drawProduct(id), 300, 300],
    ['category', (id) => drawCategory(id), 300, 300],
    ['banner', (id) => drawBanner(id), 900, 300],
  ];
  for (const [kind, draw, width, height] of kinds) {
    test(`${kind} pictures are ${width}x${height}, the same for the same id and different between ids`, () => {
      const a = encodePng(draw(7));
      const png = decodePng(a);
      assert.deepEqual([png.width, png.height], [width, height]);
      assert.ok(a.equals(encodePng(draw(7))));
      // Compares decoded pixels, so the difference must be in the picture itself.
      assert.ok(!png.rgb.equals(decodePng(encodePng(draw(8))).rgb));
      // Not a blank: at least a shape on a background.
      const colours = new Set<number>();
      // Reads a pixel's three bytes as one number, which lets the Set count distinct colours.
      for (let i = 0; i < png.rgb.length; i += 3) colours.add(png.rgb.readUIntBE(i, 3));
      assert.ok(colours.size >= 3, `${colours.size} colours`);
    });
  }
});
