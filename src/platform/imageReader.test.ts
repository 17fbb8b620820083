/*
 * Runs the phone PDF reader from file to codes with the file system, camera and hidden page
 * replaced. Each test puts a reply in `answer`; the reader then writes the page pictures into the
 * mock file map, scans them there and deletes them. The map therefore also shows whether anything
 * was left behind.
 */
import { BANK_BARCODE, BANK_LINE, BANK_LINE_FORMATTED } from '@/boleto/testSlips';

import { FileReadError } from './barcodeReading';
import { readCodesFromImage } from './imageReader';
import type { PdfPageReply } from './pdfPage/protocol';
import { hostPdfPage, pendingRequests, settle } from './pdfWebView';

// A file system of named texts; the camera module reads a page picture by what was written in it.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get size() {
      return (mockFiles.get(this.uri) ?? '').length;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    base64 = async () => btoa(mockFiles.get(this.uri) ?? '');
    write = (content: string) => void mockFiles.set(this.uri, content);
    delete = () => void mockFiles.delete(this.uri);
  },
}));
const mockPictures: Record<string, { type: string; data: string }[]> = {
  barcode: [{ type: 'itf14', data: BANK_BARCODE }],
  pix: [{ type: 'qr', data: '000201pix' }],
  blank: [],
};
jest.mock('expo-camera', () => ({
  // A picture is just a base64 name: page('pix') is written to the map, atob turns it back into
  // "pix", and that key picks the codes. An unknown name gives no codes.
  scanFromURLAsync: async (uri: string) => mockPictures[atob(mockFiles.get(uri) ?? '')] ?? [],
}));

// The hidden page answers every request with this.
let answer: Omit<PdfPageReply, 'id'>;
beforeEach(() => {
  mockFiles.clear();
  mockFiles.set('file:///doc/slip.pdf', '%PDF-1.7 ...');
  // The reply leaves from a timer, after the current call has finished, and copies `answer` as it
  // is at that moment, so a test must set it before reading.
  hostPdfPage(() => setTimeout(() => pendingRequests().forEach(({ id }) => settle({ id, ...answer }))));
});

const page = (name: string) => btoa(name);

describe('PDFs on phones', () => {
  test('typed lines first, heard as soon as read, then the slip barcode and the Pix; page pictures are removed', async () => {
    // The Pix picture is put before the barcode on purpose: the expected order below comes from
    // slipFirst, not from page order.
    answer = { pages: 2, texts: [`Banco 237-2 ${BANK_LINE_FORMATTED}`, ''], images: [page('pix'), page('barcode')] };
    const heard: string[] = [];
    const codes = await readCodesFromImage('file:///doc/slip.pdf', (c) => heard.push(c.text));
    expect(codes.map((c) => c.text)).toEqual([BANK_LINE, BANK_BARCODE, '000201pix']);
    // Texts are searched before any picture is scanned, so the typed line is the first one heard.
    expect(heard[0]).toBe(BANK_LINE);
    expect([...mockFiles.keys()]).toEqual(['file:///doc/slip.pdf']);
  });

  test.each([
    ['a password', { pages: 0, texts: [], images: [], error: 'password' as const }, 'password'],
    ['a broken file', { pages: 0, texts: [], images: [], error: 'unreadable' as const }, 'unreadable'],
    ['no code', { pages: 1, texts: ['Fatura'], images: [page('blank')] }, 'noCode'],
  ])('%s says so', async (_name, reply, problem) => {
    // The first two rows carry an error that becomes the problem directly; the last has text and a
    // picture but no code in either.
    answer = reply;
    await expect(readCodesFromImage('file:///doc/slip.pdf')).rejects.toEqual(expect.objectContaining({ problem }));
  });

  test('a file named .pdf that is not one never reaches the page', async () => {
    // The name passes the .pdf check, but the content does not start with %PDF-, so the read fails
    // before a request is made.
    mockFiles.set('file:///doc/fake.pdf', 'hello');
    const error = await readCodesFromImage('file:///doc/fake.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileReadError);
    expect(error).toMatchObject({ problem: 'unreadable' });
  });
});
