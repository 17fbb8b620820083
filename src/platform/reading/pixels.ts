/**
 * Makes altered copies of an RGBA picture, stored row by row at four bytes a pixel, which
 * readCodes passes to the decoder for further looks. Every function fills a new array and leaves
 * its input untouched, so one photo can serve several looks. The clamped arrays round fractional
 * results to whole bytes.
 */
export type PixelImage = { data: Uint8ClampedArray; width: number; height: number };

/** A bilinear resize of RGBA pixels, for a second look at a photo at another size. */
export function scalePixels(image: PixelImage, factor: number): PixelImage {
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  const out = new Uint8ClampedArray(width * height * 4);
  const src = image.data;
  const sw = image.width;
  // Maps the last output column onto the last source column: 4 pixels at factor 1.5 become 6, the
  // ratio is 3/5, and x = 5 lands on 3. The inner max avoids dividing by zero for a one-pixel
  // output.
  const xRatio = (image.width - 1) / Math.max(1, width - 1);
  const yRatio = (image.height - 1) / Math.max(1, height - 1);
  for (let y = 0; y < height; y++) {
    const sy = y * yRatio;
    const y0 = Math.floor(sy);
    const y1 = Math.min(image.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = x * xRatio;
      const x0 = Math.floor(sx);
      // At the right edge x0 + 1 would run into the next row, so the last column pairs with
      // itself.
      const x1 = Math.min(sw - 1, x0 + 1);
      const fx = sx - x0;
      const a = (y0 * sw + x0) * 4;
      const b = (y0 * sw + x1) * 4;
      const c = (y1 * sw + x0) * 4;
      const d = (y1 * sw + x1) * 4;
      const o = (y * width + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = src[a + k] + (src[b + k] - src[a + k]) * fx;
        const bottom = src[c + k] + (src[d + k] - src[c + k]) * fx;
        out[o + k] = top + (bottom - top) * fy;
      }
    }
  }
  return { data: out, width, height };
}

/** The same picture through a gamma curve: above 1 darkens the mid-tones, below 1 lightens them. */
export function gammaPixels(image: PixelImage, gamma: number): PixelImage {
  const table = new Uint8ClampedArray(256);
  // 0 and 255 stay put for a positive gamma; at 1.4, 128 becomes 97.
  for (let v = 0; v < 256; v++) table[v] = 255 * (v / 255) ** gamma;
  const out = new Uint8ClampedArray(image.data.length);
  for (let i = 0; i < out.length; i += 4) {
    out[i] = table[image.data[i]];
    out[i + 1] = table[image.data[i + 1]];
    out[i + 2] = table[image.data[i + 2]];
    out[i + 3] = image.data[i + 3];
  }
  return { data: out, width: image.width, height: image.height };
}

/** A slight horizontal blur (1-2-1), which moves bar edges the way a softer photo would. */
export function blurPixels(image: PixelImage): PixelImage {
  const { width, height, data } = image;
  // Starting from a copy keeps alpha and the outer columns, which the loops skip.
  const out = new Uint8ClampedArray(data);
  for (let y = 0; y < height; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = (y * width + x) * 4;
      // Reads the source, not out, so blurred neighbours never feed in: 0, 255, 255 gives 191.
      for (let c = 0; c < 3; c++) out[i + c] = (data[i + c - 4] + 2 * data[i + c] + data[i + c + 4]) / 4;
    }
  }
  return { data: out, width, height };
}
