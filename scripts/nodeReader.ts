// Node side of the photo reader, for the decode command, tests and benchmarks: sharp turns any
// image file into pixels, zxing-wasm reads them with the wasm from node_modules (never a CDN).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import sharp from 'sharp';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { MAX_IMAGE_PIXELS, readScale } from '../src/platform/reading/imageSize';
import type { PixelImage } from '../src/platform/reading/pixels';
import type { ReadBarcodes } from '../src/platform/reading/readCodes';

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  if (!prepared) {
    const require = createRequire(__filename);
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepared = prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
  }
  return prepared;
}

export const nodeReadBarcodes: ReadBarcodes = async (image, options) => {
  await prepare();
  return readBarcodes(image as unknown as ImageData, options);
};

/** The file's pixels; images over the pixel limits are scaled down or refused from their header alone. */
export async function loadPixels(file: string): Promise<PixelImage> {
  // The header only: nothing is unpacked yet.
  const { width = 0, height = 0 } = await sharp(file, { limitInputPixels: false }).metadata();
  const scale = readScale({ width, height });
  if (scale === null) {
    throw new Error(`image too large: ${width}x${height}, over ${MAX_IMAGE_PIXELS / 1_000_000} megapixels`);
  }
  let image = sharp(file, { limitInputPixels: MAX_IMAGE_PIXELS }).ensureAlpha();
  if (scale < 1) image = image.resize(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}
