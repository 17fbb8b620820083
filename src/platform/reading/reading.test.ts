/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { CONFIRM_WINDOW_MS, createLiveFilter, decodeFrame, lookOfTick } from './live';
import { loadPixels, nodeReadBarcodes } from '../../../scripts/nodeReader';
import { readCodes, readQrAlone, readQrCodes } from './readCodes';
import { warmUpPicture } from './warmUp';

// jest-expo's TextDecoder knows only UTF-8; the decoder's wasm glue needs UTF-16 too.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

const fixtures = path.resolve(__dirname, '../../../../shared/fixtures/barcodes');
const code = (format: string, text: string) => ({ format, text });
const BOLETO = '23793381286000782713695000063305975520000370000';

// The decoder's warm-up compiles the decoding itself only if its pictures really hold a code.
test.each([
  ['boleto', '0'.repeat(44)],
  ['single', '0'],
] as const)('the %s warm-up picture is read as a code', async (layout, text) => {
  const codes = await decodeFrame(warmUpPicture(layout), layout, nodeReadBarcodes);
  expect(codes.map((c) => c.text)).toEqual([text]);
});

// A sharp slip on paper with a shadow across it: white on the left, dark grey on the right;
// upright, as a phone held straight photographs a slip lying across the table.
async function shadedSlip(upright: boolean): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const sharp = (await import('sharp')).default;
  const { toBuffer } = await import('bwip-js/node');
  const [width, height] = [1280, 720];
  const bars = await toBuffer({ bcid: 'interleaved2of5', text: SLIP_BARCODE, scale: 2, height: 12, paddingwidth: 20, paddingheight: 10, backgroundcolor: 'FFFFFF' });
  const base = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).composite([{ input: bars, gravity: 'center' }]).png().toBuffer();
  const shade = `<svg width="${width}" height="${height}"><defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="rgb(120,120,120)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`;
  const shaded = await sharp(base).composite([{ input: Buffer.from(shade), blend: 'multiply' }]).png().toBuffer();
  const { data, info } = await sharp(shaded).rotate(upright ? 90 : 0).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}
const SLIP_BARCODE = '23791163400000123453381286000782713695000063';

test.each([
  ['lying', false],
  ['upright', true],
])('a shaded slip photographed %s is read, though nothing code-like shows to the first look', async (_, upright) => {
  const image = await shadedSlip(upright);
  expect(await nodeReadBarcodes(image, { formats: ['ITF'], returnErrors: true, tryHarder: true, tryRotate: true })).toEqual([]);
  expect((await readCodes(image, nodeReadBarcodes)).map((c) => c.text)).toEqual([SLIP_BARCODE]);
});

// Small damaged retail photos (made here, each named by its true code) that the decoder, on some
// look, reads as another code whose check digit still passes.
const testPhotos = path.join(__dirname, 'testPhotos');
test.each(fs.readdirSync(testPhotos))('%s gives its own code or nothing, never another', async (file) => {
  const truth = file.split('-')[1];
  const texts = (await readCodes(await loadPixels(path.join(testPhotos, file)), nodeReadBarcodes)).map((c) => c.text);
  expect(texts.filter((t) => t !== truth)).toEqual([]);
});

describe('live filter', () => {
  test('the boleto layout reports only whole 44-digit reads', () => {
    const accept = createLiveFilter('boleto');
    expect(accept([code('ITF', '1234567890')])).toEqual([]);
    expect(accept([code('ITF', BOLETO.slice(0, 44))])).toEqual([BOLETO.slice(0, 44)]);
    expect(accept([code('ITF', 'x'.repeat(44))])).toEqual([]);
  });

  test('a retail code counts after two identical reads within the window, whatever looks came between; other kinds at once', () => {
    const accept = createLiveFilter('single');
    expect(accept([code('EAN13', '7891000100103')], 0)).toEqual([]);
    // The whole-picture look between two mask looks found nothing: the first read still stands.
    expect(accept([], 33)).toEqual([]);
    expect(accept([code('EAN13', '7891000100103')], 66)).toEqual(['7891000100103']);
    // A different code starts over, and reads too far apart confirm nothing.
    expect(accept([code('EAN13', '9074932437075')], 100)).toEqual([]);
    expect(accept([code('EAN13', '0075720003259')], 133)).toEqual([]);
    expect(accept([code('EAN13', '9074932437075')], 166)).toEqual([]);
    expect(accept([code('UPCA', '012345678905')], 1000)).toEqual([]);
    expect(accept([code('UPCA', '012345678905')], 1000 + CONFIRM_WINDOW_MS + 1)).toEqual([]);
    expect(accept([code('QRCode', 'https://a.com')], 5000)).toEqual(['https://a.com']);
  });

  test('after a miss every look takes its turn, the whole picture one frame in three; while the mask reads it keeps the mask', () => {
    const turns = Array.from({ length: 12 }, (_, tick) => lookOfTick(tick, true));
    expect(new Set(turns)).toEqual(new Set(['mask', 'threshold', 'smaller', 'wide']));
    expect(turns.filter((k) => k === 'wide')).toHaveLength(4);
    // No look waits more than a cycle of six frames.
    for (const kind of ['mask', 'threshold', 'smaller', 'wide'] as const) expect(turns.slice(0, 6)).toContain(kind);
    expect(Array.from({ length: 4 }, (_, tick) => lookOfTick(tick, false))).toEqual(['mask', 'mask', 'mask', 'mask']);
  });
});

// Outside CI a checkout without the shared photos skips these; in CI their absence is a failure.
const present = fs.existsSync(fixtures);
if (!present && process.env.CI) {
  test('the shared fixture photos are present', () => {
    throw new Error(`Missing ${fixtures}: clone the project beside shared/`);
  });
}
const maybe = present ? describe : describe.skip;

maybe('photo reader on real photos', () => {
  const read = async (rel: string) => readCodes(await loadPixels(path.join(fixtures, rel)), nodeReadBarcodes);

  test.each([
    ['qrcode-2/#1086.png', 'H15-03-34'],
    ['ean13-1/#526.webp', '8886316200561'],
  ])('%s reads as its text', async (file, text) => {
    expect((await read(file)).map((c) => c.text)).toContain(text);
  });

  test('a UPC-A photo that the decoder misreads as another valid EAN-13 gives nothing rather than the wrong code', async () => {
    const texts = (await read('upca-4/1.webp')).map((c) => c.text);
    expect(texts).not.toContain('9074932437075');
  });

  test('a photo without a code gives nothing', async () => {
    const dir = path.join(fixtures, 'falsepositives-1');
    const first = fs.readdirSync(dir).find((n) => /\.(png|jpe?g|webp)$/i.test(n))!;
    expect(await read(`falsepositives-1/${first}`)).toEqual([]);
  });
});

// A PDF's QR picture is read as a QR alone first; a picture holding more than the QR, or a QR
// turned a little, is not one, and must still be read by the search after it.
describe('QR pictures', () => {
  const PIX = '00020126360014br.gov.bcb.pix0114+5581999999999520400005303986540512.345802BR5904LOJA6006RECIFE63041234';
  async function qrPicture(extra: 'alone' | 'with a bar' | 'turned') {
    const { toBuffer } = await import('bwip-js/node');
    const sharp = (await import('sharp')).default;
    const qr = await toBuffer({ bcid: 'qrcode', text: PIX, scale: 3, paddingwidth: 6, paddingheight: 6, backgroundcolor: 'FFFFFF' });
    let image = sharp(qr).flatten({ background: '#ffffff' });
    if (extra === 'with a bar') image = sharp(await image.extend({ right: 60, background: '#ffffff' }).composite([{ input: { create: { width: 20, height: 80, channels: 3, background: '#000000' } }, gravity: 'east' }]).png().toBuffer());
    if (extra === 'turned') image = image.rotate(7, { background: '#ffffff' });
    const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
  }

  test.each([
    ['alone', 1],
    ['with a bar', 2],
    ['turned', 2],
  ] as const)('a QR picture %s is read, in %i look(s)', async (extra, looks) => {
    let calls = 0;
    const read: typeof nodeReadBarcodes = (image, options) => {
      calls++;
      return nodeReadBarcodes(image, options);
    };
    expect(await readQrCodes(await qrPicture(extra), read)).toEqual([{ format: 'QRCode', text: PIX }]);
    expect(calls).toBe(looks);
  });

  test('read as a QR alone, only a picture that is the QR alone gives it', async () => {
    expect(await readQrAlone(await qrPicture('alone'), nodeReadBarcodes)).toEqual([{ format: 'QRCode', text: PIX }]);
    expect(await readQrAlone(await qrPicture('with a bar'), nodeReadBarcodes)).toEqual([]);
  });
});
