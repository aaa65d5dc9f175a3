import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image, StyleSheet } from 'react-native';

import { ShopPictures } from './shop_pictures';

/** A JPEG's size from its frame header (the first SOF marker). */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

const PICTURES = ['shop1.jpeg', 'shop2.jpeg'].map((name) =>
  jpegSize(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'images', 'brand', name))),
);

describe('the shop pictures', () => {
  it('draws each whole, in a box of the picture file’s own shape', () => {
    render(<ShopPictures />);
    const boxes = screen.getAllByTestId('shop-picture');
    const images = screen.UNSAFE_getAllByType(Image);
    expect(boxes).toHaveLength(PICTURES.length);
    PICTURES.forEach((picture, index) => {
      const box = StyleSheet.flatten(boxes[index]!.props.style);
      expect(box.aspectRatio).toBeCloseTo(picture.width / picture.height, 5);
      expect(box.width).toBe('100%');
      const image = images[index]!.props;
      expect(StyleSheet.flatten(image.style)).toMatchObject({ width: '100%', height: '100%' });
      expect(image.resizeMode).toBe('contain');
    });
  });
});
