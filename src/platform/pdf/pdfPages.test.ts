import { rgbaOf } from './pdfPages';

// pdfjs's raw samples to RGBA: a wrong stride or bit order reads no QR, or a different one.
describe('rgbaOf', () => {
  const rgba = (...grey: number[]) => grey.flatMap((v) => [v, v, v, 255]);
  test.each([
    // 10 wide: each row padded to 2 bytes; a set bit is white.
    ['1 bit, rows padded', { width: 10, height: 2, kind: 1, data: new Uint8Array([0b10000000, 0b01000000, 0b00000001, 0b10000000]) }, [...rgba(255, 0, 0, 0, 0, 0, 0, 0, 0, 255), ...rgba(0, 0, 0, 0, 0, 0, 0, 255, 255, 0)]],
    ['RGB', { width: 2, height: 1, kind: 2, data: new Uint8Array([1, 2, 3, 4, 5, 6]) }, [1, 2, 3, 255, 4, 5, 6, 255]],
    ['RGBA', { width: 1, height: 1, kind: 3, data: new Uint8Array([9, 8, 7, 6]) }, [9, 8, 7, 6]],
  ])('%s', (_, image, expected) => {
    expect(Array.from(rgbaOf(image)?.data ?? [])).toEqual(expected);
  });

  test.each([
    ['too few samples', { width: 4, height: 4, kind: 2, data: new Uint8Array(10) }],
    ['an unknown kind', { width: 1, height: 1, kind: 9, data: new Uint8Array(4) }],
    ['a bitmap', { width: 1, height: 1, bitmap: {} }],
  ])('%s gives no pixels', (_, image) => {
    expect(rgbaOf(image)).toBeNull();
  });
});
