/** @jest-environment node */
import sharp from 'sharp';

import { imageSize, readScale } from './imageSize';

describe('the size in the file header', () => {
  test.each(['png', 'jpeg', 'gif', 'webp'] as const)('%s', async (format) => {
    // Unequal sides make a swapped width and height fail the test.
    const file = await sharp({ create: { width: 321, height: 123, channels: 3, background: '#808080' } })
      .toFormat(format)
      .toBuffer();
    expect(imageSize(file)).toEqual({ width: 321, height: 123 });
  });

  test('a lossless WebP', async () => {
    // Lossless WebP has its own chunk, with each side stored less one in 14 bits: 77 is held as
    // 76.
    const file = await sharp({ create: { width: 77, height: 55, channels: 3, background: '#fff' } }).webp({ lossless: true }).toBuffer();
    expect(imageSize(file)).toEqual({ width: 77, height: 55 });
  });

  // The four PNG bytes are a true start, but the size sits at bytes 16 to 23, so a header under 24
  // bytes gives null.
  test.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('hello, not an image at all')],
    ['half a PNG header', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
  ])('%s has no size', (_name, bytes) => {
    expect(imageSize(bytes)).toBeNull();
  });
});

// The scale applies to each side, hence the square root: 4000x3000 times about 0.577 is roughly
// 2309x1732, or 4 megapixels. 16000x16000 is 256 megapixels, over the limit of 100.
test.each([
  ['a 2-megapixel photo is read whole', { width: 1600, height: 1200 }, 1],
  ['a 12-megapixel photo is read at 4 megapixels', { width: 4000, height: 3000 }, Math.sqrt(4 / 12)],
  ['a 48-megapixel photo is read at 4 megapixels', { width: 8000, height: 6000 }, Math.sqrt(4 / 48)],
  ['a 16000 by 16000 image is refused', { width: 16000, height: 16000 }, null],
  ['an empty image is refused', { width: 0, height: 10 }, null],
])('%s', (_name, size, scale) => {
  expect(readScale(size)).toBe(scale);
});
