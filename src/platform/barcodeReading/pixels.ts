/**
 * Holds a picture as RGBA bytes, four per pixel, row by row, and resizes one into a new buffer,
 * leaving the source untouched.
 */
export type PixelImage = { data: Uint8ClampedArray; width: number; height: number };

/** A bilinear resize of RGBA pixels, for a second look at a photo at another size. */
export function scalePixels(image: PixelImage, factor: number): PixelImage {
  // Rounding a tiny picture could give 0, so each side keeps at least one pixel.
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  const out = new Uint8ClampedArray(width * height * 4);
  const src = image.data;
  const sw = image.width;
  // Maps first to first and last to last pixel: 5 columns at 0.5 become 3, the ratio is 4 / 2 = 2,
  // and columns 0, 1, 2 sample 0, 2, 4.
  const xRatio = (image.width - 1) / Math.max(1, width - 1);
  const yRatio = (image.height - 1) / Math.max(1, height - 1);
  for (let y = 0; y < height; y++) {
    const sy = y * yRatio;
    const y0 = Math.floor(sy);
    // The last row has no row below it, so it blends with itself instead of reading past the data.
    const y1 = Math.min(image.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = x * xRatio;
      const x0 = Math.floor(sx);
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
