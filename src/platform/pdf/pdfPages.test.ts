import { codesInPictures, rgbaOf, textOfOperators } from './pdfPages';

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

  // Every other pixel of every other row: the wrong row or column skipped reads another picture.
  test.each([
    ['1 bit', { width: 10, height: 2, kind: 1, data: new Uint8Array([0b10100000, 0b00000000, 0b11111111, 0b11000000]) }, rgba(255, 255, 0, 0, 0)],
    ['RGB', { width: 3, height: 3, kind: 2, data: new Uint8Array(27).map((_, i) => i) }, [0, 1, 2, 255]],
    ['RGBA', { width: 4, height: 2, kind: 3, data: new Uint8Array(32).map((_, i) => i) }, [0, 1, 2, 3, 8, 9, 10, 11]],
  ])('%s at half size', (_, image, expected) => {
    const half = rgbaOf(image, 2);
    expect(Array.from(half?.data ?? [])).toEqual(expected);
    expect([half?.width, half?.height]).toEqual([Math.floor(image.width / 2), Math.floor(image.height / 2)]);
  });

  test.each([
    ['too few samples', { width: 4, height: 4, kind: 2, data: new Uint8Array(10) }],
    ['an unknown kind', { width: 1, height: 1, kind: 9, data: new Uint8Array(4) }],
    ['a bitmap', { width: 1, height: 1, bitmap: {} }],
  ])('%s gives no pixels', (_, image) => {
    expect(rgbaOf(image)).toBeNull();
  });
});

// The picture search stops at the Pix, the code it is for; it must not stop before it.
describe('codesInPictures', () => {
  const OPS = { paintImageXObject: 85, paintInlineImageXObject: 86 };
  const PIX = '00020126360014br.gov.bcb.pix0114123456789095204000053039865802BR6304ABCD';
  // Each picture's grey level names it, so the fake reader knows which one it was given.
  const picture = (width: number, height: number, level: number) => ({ width, height, kind: 3, data: new Uint8Array(width * height * 4).fill(level) });
  function pageOf(pictures: ReturnType<typeof picture>[]) {
    const objs = { get: (id: string, callback: (value: unknown) => void) => callback(pictures[Number(id.slice(4))]) };
    return {
      objs,
      commonObjs: objs,
      getOperatorList: async () => ({ fnArray: pictures.map(() => OPS.paintImageXObject), argsArray: pictures.map((p, i) => [`img_${i}`, p.width, p.height]) }),
    };
  }
  const texts: Record<number, string> = { 1: 'https://banco.example/app', 2: PIX, 3: 'OUTRO' };

  test.each([
    // A logo, a link QR, then the Pix QR, then another: read up to the Pix, squarest first.
    ['link QR before the Pix', [picture(40, 40, 0), picture(100, 100, 1), picture(120, 120, 2), picture(90, 90, 3)], [1, 2]],
    // The slip's barcode strip is left for last, and tiny pictures are never read.
    ['strip, dot and QR', [picture(400, 40, 3), picture(8, 8, 1), picture(60, 60, 2)], [2]],
  ])('%s', async (_, pictures, expected) => {
    const seen: number[] = [];
    const read = async (pixels: { data: Uint8ClampedArray }) => {
      seen.push(pixels.data[0]);
      const text = texts[pixels.data[0]];
      return text ? [{ format: 'QRCode', text }] : [];
    };
    const found = await codesInPictures(pageOf(pictures), OPS, read);
    expect(found.map((c) => c.text)).toEqual(expected.map((n) => texts[n]));
    expect(seen).not.toContain(3);
  });

  // A large picture is looked at half size first, and at full size only when that finds nothing:
  // a QR of 1-pixel modules is lost at half size, and must still be read.
  test.each([
    ['read at half size', 100, [100]],
    ['read at full size only', 200, [100, 200]],
  ])('a large QR picture %s', async (_, readableWidth, widths) => {
    const seen: number[] = [];
    const read = async (pixels: { width: number }) => {
      seen.push(pixels.width);
      return pixels.width === readableWidth ? [{ format: 'QRCode', text: PIX }] : [];
    };
    const found = await codesInPictures(pageOf([picture(200, 200, 2)]), OPS, read);
    expect(found.map((c) => c.text)).toEqual([PIX]);
    expect(seen).toEqual(widths);
  });

  // A picture larger still is first looked at small, for a QR alone; that look counts only for a
  // Pix, so a picture holding a second code is still read whole.
  test.each([
    ['a Pix there ends the search', PIX, [133], [PIX]],
    ['another code there is read again at half size', 'OUTRO', [133, 200], ['HALF']],
  ])('a QR picture of 400 pixels: %s', async (_, alone, widths, expected) => {
    const seen: number[] = [];
    const read = async (pixels: { width: number }) => {
      seen.push(pixels.width);
      return pixels.width === 200 ? [{ format: 'QRCode', text: 'HALF' }] : [];
    };
    const readAlone = async (pixels: { width: number }) => {
      seen.push(pixels.width);
      return [{ format: 'QRCode', text: alone }];
    };
    const found = await codesInPictures(pageOf([picture(400, 400, 2)]), OPS, read, readAlone);
    expect(found.map((c) => c.text)).toEqual(expected);
    expect(seen).toEqual(widths);
  });

  test('pictures pdfjs never hands over are waited for side by side, not one after another', async () => {
    jest.useFakeTimers();
    try {
      const never = { get: () => undefined };
      const page = {
        objs: never,
        commonObjs: never,
        getOperatorList: async () => ({ fnArray: [85, 85, 85], argsArray: [0, 1, 2].map((i) => [`img_${i}`, 100, 100]) }),
      };
      let done = false;
      const search = codesInPictures(page, OPS, async () => []).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2100);
      expect(done).toBe(true);
      await search;
    } finally {
      jest.useRealTimers();
    }
  });
});

// A page's text as its operator list shows it: the typed line is looked for in it.
describe('textOfOperators', () => {
  const OPS = { showText: 44 };
  const glyphs = (text: string) => [...text].map((unicode) => ({ unicode, fontChar: unicode, isSpace: unicode === ' ' }));
  test.each([
    ['runs in drawing order, a blank between', [[44, [glyphs('Banco')]], [44, [glyphs('237-2')]]], 'Banco 237-2'],
    // A TJ array's spacing numbers are no characters; other operators show no text.
    ['spacing and other operators left out', [[44, [[...glyphs('2379'), -250, ...glyphs('3.38')]]], [85, ['img_1', 10, 10]]], '23793.38'],
    // As the text layer gives them: a thin blank and full-width digits are plain ones.
    ['blanks and digits of other widths', [[44, [glyphs('12\u2009\uff13\uff14')]]], '12 34'],
    ['a run with nothing readable', [[44, [[null, 5]]], [44, [glyphs('7')]]], ' 7'],
  ])('%s', (_, ops, expected) => {
    const list = { fnArray: ops.map(([fn]) => fn as number), argsArray: ops.map(([, args]) => args as unknown[]) };
    expect(textOfOperators(list, OPS)).toBe(expected);
  });
});
