/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { createLiveFilter, decodeFrame } from './live';
import { loadPixels, nodeReadBarcodes } from './nodeReader';
import { readCodes } from './readCodes';
import { warmUpPicture } from './warmUp';

// jest-expo's TextDecoder knows only UTF-8; the decoder's wasm glue needs UTF-16 too.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

const fixtures = path.resolve(__dirname, '../../../../shared/fixtures/barcodes');
const code = (format: string, text: string) => ({ format, text });
/**
 * 47 digits long, so the filter test cuts it to the 44 that the boleto layout accepts.
 */
const BOLETO = '23793381286000782713695000063305975520000370000';

// The decoder's warm-up compiles the decoding itself only if its pictures really hold a code.
test.each([
  ['boleto', '0'.repeat(44)],
  ['single', '0'],
] as const)('the %s warm-up picture is read as a code', async (layout, text) => {
  // Frame number 0 is even, so if the plain pass misses, the extra look is the half-size one.
  const codes = await decodeFrame(warmUpPicture(layout), layout, 0, nodeReadBarcodes);
  expect(codes.map((c) => c.text)).toEqual([text]);
});

describe('live filter', () => {
  test('the boleto layout reports only whole 44-digit reads', () => {
    const accept = createLiveFilter('boleto');
    // Ten digits fail the length check, and the 44 letters further down pass it but fail the
    // digits-only one.
    expect(accept([code('ITF', '1234567890')])).toEqual([]);
    expect(accept([code('ITF', BOLETO.slice(0, 44))])).toEqual([BOLETO.slice(0, 44)]);
    expect(accept([code('ITF', 'x'.repeat(44))])).toEqual([]);
  });

  test('a retail code counts after two identical reads in a row; other kinds at once', () => {
    const accept = createLiveFilter('single');
    expect(accept([code('EAN13', '7891000100103')])).toEqual([]);
    // The first read only stored the text and its time; this one follows well within
    // CONFIRM_WINDOW_MS with the same text, so it is reported.
    expect(accept([code('EAN13', '7891000100103')])).toEqual(['7891000100103']);
    expect(accept([code('EAN13', '9074932437075')])).toEqual([]);
    expect(accept([])).toEqual([]);
    expect(accept([code('EAN13', '9074932437075')])).toEqual([]);
    // A QR code is not a retail format, so it skips the confirmation and is reported on its first
    // read.
    expect(accept([code('QRCode', 'https://a.com')])).toEqual(['https://a.com']);
  });
});

// Outside CI a checkout without the shared photos skips these; in CI their absence is a failure.
const present = fs.existsSync(fixtures);
if (!present && process.env.CI) {
  test('the shared fixture photos are present', () => {
    throw new Error(`Missing ${fixtures}: clone the project beside shared/`);
  });
}
/**
 * describe.skip still lists the tests but runs none of them, so loadPixels is never called on a
 * missing folder.
 */
const maybe = present ? describe : describe.skip;

maybe('photo reader on real photos', () => {
  const read = async (rel: string) => readCodes(await loadPixels(path.join(fixtures, rel)), nodeReadBarcodes);

  test.each([
    ['qrcode-2/#1086.png', 'H15-03-34'],
    ['ean13-1/#526.webp', '8886316200561'],
  ])('%s reads as its text', async (file, text) => {
    // The text has to be among those found; further codes in the same photo do not fail the test.
    expect((await read(file)).map((c) => c.text)).toContain(text);
  });

  test('a UPC-A photo that the decoder misreads as another valid EAN-13 gives nothing rather than the wrong code', async () => {
    const texts = (await read('upca-4/1.webp')).map((c) => c.text);
    // Only this misread fails the test. readCodes drops a retail read seen on fewer than four scan
    // lines unless another read gives the same text.
    expect(texts).not.toContain('9074932437075');
  });

  test('a photo without a code gives nothing', async () => {
    const dir = path.join(fixtures, 'falsepositives-1');
    // Takes the first name with an image extension, so other files in the folder are never handed
    // to sharp.
    const first = fs.readdirSync(dir).find((n) => /\.(png|jpe?g|webp)$/i.test(n))!;
    expect(await read(`falsepositives-1/${first}`)).toEqual([]);
  });
});
