// Small pictures of real codes, drawn here, for the live decoder's first looks: the wasm compiles
// each function on its first call, and a picture with nothing in it leaves the decoding untouched.
import type { LiveLayout } from './live';
import type { PixelImage } from './pixels';

// A version 1 QR code, one row of 21 modules per base-36 number.
const QR_ROWS = '18r5r mwxt wr4t wtb1 wpy5 mwch 18prz 268 wtjj 99gf ywyh 15s5k qnh0 4r7 18nmk muf2 wrax wts8 wsa2 mu4r 18ple'.split(' ');

// Interleaved 2 of 5: each digit's five elements, 1 for wide.
const ITF_DIGITS = ['00110', '10001', '01001', '11000', '00101', '10100', '01100', '00011', '10010', '01010'];

function picture(width: number, height: number, dark: (x: number, y: number) => boolean): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = dark(x, y) ? 0 : 255;
      const i = (y * width + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = value;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

function qrPicture(): PixelImage {
  const size = QR_ROWS.length;
  const rows = QR_ROWS.map((row) => parseInt(row, 36).toString(2).padStart(size, '0'));
  const scale = 4;
  const quiet = 4;
  const side = (size + quiet * 2) * scale;
  return picture(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    return mx >= 0 && my >= 0 && mx < size && my < size && rows[my][mx] === '1';
  });
}

/** Bars of an even count of digits, as a slip's barcode is drawn. */
function itfBars(digits: string): boolean[] {
  const narrow = 2;
  const wide = 5;
  const bars: boolean[] = [];
  const put = (dark: boolean, isWide: boolean) => {
    for (let i = 0; i < (isWide ? wide : narrow); i++) bars.push(dark);
  };
  const quiet = () => {
    for (let i = 0; i < narrow * 10; i++) bars.push(false);
  };
  quiet();
  for (let i = 0; i < 4; i++) put(i % 2 === 0, false);
  for (let d = 0; d + 1 < digits.length; d += 2) {
    const black = ITF_DIGITS[Number(digits[d])];
    const white = ITF_DIGITS[Number(digits[d + 1])];
    for (let e = 0; e < 5; e++) {
      put(true, black[e] === '1');
      put(false, white[e] === '1');
    }
  }
  put(true, true);
  put(false, false);
  put(true, false);
  quiet();
  return bars;
}

function itfPicture(): PixelImage {
  const bars = itfBars('0'.repeat(44));
  return picture(bars.length, 60, (x, y) => y >= 10 && y < 50 && bars[x]);
}

/** One picture per layout, of a code that layout reads. */
export function warmUpPicture(layout: LiveLayout): PixelImage {
  return layout === 'boleto' ? itfPicture() : qrPicture();
}
