// Node side of the photo reader, for the decode command, tests and benchmarks: sharp turns any
// image file into pixels, zxing-wasm reads them with the wasm from node_modules (never a CDN).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import sharp from 'sharp';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { PixelImage } from './pixels';
import type { ReadBarcodes } from './readCodes';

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

export async function loadPixels(file: string): Promise<PixelImage> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}
