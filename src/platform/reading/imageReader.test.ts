/*
 * Checks how readCodesFromImage treats photos and PDFs when the file system and the hidden reader
 * page are both simulated. Files are strings in a map, and the host registered before each test
 * answers pending requests with whatever the test put in `answer`, recording them in `asked`. A
 * test therefore sets `answer` before it reads, then compares the codes or error with what the
 * page was sent.
 */
import { BANK_BARCODE, BANK_LINE, BANK_LINE_FORMATTED } from '@/boleto/testSlips';

import { FileReadError } from './fileError';
import { readCodesFromImage } from './imageReader';
import type { ReaderPageReply, ReaderPageRequest } from './readerPage/protocol';
import { hostReaderPage, pendingRequests, settle } from './readerWebView';

// A file system of named texts.
const mockFiles = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory use outside variables only when
// their names start with "mock". The map is touched only when a file is read, by which time it
// exists.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get size() {
      return (mockFiles.get(this.uri) ?? '').length;
    }
    /**
     * btoa takes one byte per character, so the "\xff\xd8\xff" photo survives the round trip and
     * its string length equals its size in bytes.
     */
    base64 = async () => btoa(mockFiles.get(this.uri) ?? '');
  },
}));

// The hidden page answers every request with this, and keeps what it was asked.
let answer: Omit<ReaderPageReply, 'id'>;
let asked: ReaderPageRequest[];
beforeEach(() => {
  mockFiles.clear();
  asked = [];
  mockFiles.set('file:///doc/slip.pdf', '%PDF-1.7 ...');
  mockFiles.set('file:///photos/slip.jpg', '\xff\xd8\xff photo');
  // The timer puts the answer in a later turn, so the reader is already waiting when it comes, as
  // with a real page.
  hostReaderPage(() =>
    setTimeout(() =>
      pendingRequests().forEach((request) => {
        asked.push(request);
        settle({ id: request.id, ...answer });
      }),
    ),
  );
});

const slipBarcode = { format: 'ITF', text: BANK_BARCODE };
const pix = { format: 'QRCode', text: '000201pix' };

describe('photos and PDFs on phones, through the reader page', () => {
  test('a photo goes to the page as an image and comes back with every code it holds', async () => {
    answer = { pages: 0, texts: [], codes: [slipBarcode, { format: 'EAN13', text: '7891000100103' }] };
    expect(await readCodesFromImage('file:///photos/slip.jpg')).toEqual(answer.codes);
    expect(asked.map((r) => [r.kind, atob(r.base64)])).toEqual([['image', '\xff\xd8\xff photo']]);
  });

  test('a picture the page cannot unpack is an unreadable image, not a file problem', async () => {
    answer = { pages: 0, texts: [], codes: [], error: 'notImage' };
    const error = await readCodesFromImage('file:///photos/slip.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(FileReadError);
  });

  test('a PDF: typed lines first, heard as soon as read, then the slip barcode and the Pix', async () => {
    // The page lists the Pix before the slip barcode on purpose: the result must put the slip
    // first, while the typed line, found in the page text, leads both.
    answer = { pages: 2, texts: [`Banco 237-2 ${BANK_LINE_FORMATTED}`, ''], codes: [pix, slipBarcode] };
    const heard: string[] = [];
    const codes = await readCodesFromImage('file:///doc/slip.pdf', (c) => heard.push(c.text));
    expect(codes.map((c) => c.text)).toEqual([BANK_LINE, BANK_BARCODE, '000201pix']);
    expect(heard[0]).toBe(BANK_LINE);
    expect(asked.map((r) => r.kind)).toEqual(['pdf']);
  });

  // The last row has one page whose text was read, which makes it "noCode"; a page count with no
  // texts at all would be "unreadable".
  test.each([
    ['a password', { pages: 0, texts: [], codes: [], error: 'password' as const }, 'password'],
    ['a broken file', { pages: 0, texts: [], codes: [], error: 'unreadable' as const }, 'unreadable'],
    ['no code', { pages: 1, texts: ['Fatura'], codes: [] }, 'noCode'],
  ])('a PDF with %s says so', async (_name, reply, problem) => {
    answer = reply;
    await expect(readCodesFromImage('file:///doc/slip.pdf')).rejects.toEqual(expect.objectContaining({ problem }));
  });

  test('a file named .pdf that is not one never reaches the page', async () => {
    // The reader decodes the first bytes and wants "%PDF-" there, so the extension alone is not
    // enough.
    mockFiles.set('file:///doc/fake.pdf', 'hello');
    const error = await readCodesFromImage('file:///doc/fake.pdf').catch((e: unknown) => e);
    expect(error).toMatchObject({ problem: 'unreadable' });
    expect(asked).toEqual([]);
  });

  test('a page that does not answer within its budget fails the file as too complex and is started afresh', async () => {
    jest.useFakeTimers();
    try {
      let restarts = 0;
      // A page stuck in a hostile file: it takes the request and never answers.
      hostReaderPage(() => undefined, () => restarts++);
      // The catch is attached before the clock moves, so the rejection during the advance is
      // already handled.
      const reading = readCodesFromImage('file:///doc/slip.pdf').catch((e: unknown) => e);
      // The async advance also runs promise callbacks, so the file read can finish and the
      // request's time budget can start and run out within these 20 seconds.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(await reading).toMatchObject({ problem: 'tooComplex' });
      expect(restarts).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
