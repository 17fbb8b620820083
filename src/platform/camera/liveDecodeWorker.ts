// Decodes camera frames and photos off the screen's thread, with the app's own copy of the wasm.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { decodeFrame, readCodes, readQrCodes, type FrameLook, type LiveLayout, type PixelImage, type ReadBarcodes } from '../reading';
import { DECODER_UNAVAILABLE } from '../reading/fileError';
import { warmUpPicture } from '../reading/warmUp';

export type DecodeRequest =
  | { id: number; kind: 'frame'; layout: LiveLayout; image: PixelImage; look: FrameLook }
  | { id: number; kind: 'photo'; image: PixelImage }
  // A PDF's picture, looked at for QR codes only.
  | { id: number; kind: 'qr'; image: PixelImage }
  | { id: number; kind: 'warm' };

export type DecodeReply = { id: number; codes: { format: string; text: string }[]; ms: number; error?: string };

const scope = self as unknown as {
  location: Location;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
};

// WebAssembly files start with "\0asm".
const isWasm = (bytes: Uint8Array) => bytes.length > 8 && bytes[0] === 0x00 && bytes[1] === 0x61 && bytes[2] === 0x73 && bytes[3] === 0x6d;

// The decoder as fetched (from the service worker's precache when installed), checked before use:
// a captive portal's login page kept in its place would otherwise make every read fail for good.
// A wrong answer is dropped from every cache, so the next try goes to the network.
async function loadDecoder(): Promise<unknown> {
  // A worker started from a blob: address resolves assets against the page's origin.
  const url = new URL(String(wasmUrl), scope.location.origin).href;
  const answer = await fetch(url);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (!answer.ok || !isWasm(bytes)) {
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(url, { ignoreSearch: true });
    }
    throw new Error(DECODER_UNAVAILABLE);
  }
  return prepareZXingModule({ overrides: { wasmBinary: bytes.buffer as ArrayBuffer }, fireImmediately: true });
}

let ready: Promise<unknown> | null = null;
const decoder = () => {
  // A failed load is tried again at the next request, never kept.
  ready ??= loadDecoder().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
};
void decoder().catch(() => undefined);

const read: ReadBarcodes = async (image, options) => {
  await decoder();
  return readBarcodes(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height), options);
};

// The wasm compiles each function on its first call, which made a scanner's first frame take ten
// times its usual time: each layout's looks are run once beforehand on a code of its kind.
async function warmUp(): Promise<void> {
  for (const layout of ['boleto', 'single'] as const) {
    const image = warmUpPicture(layout);
    for (const kind of ['mask', 'threshold', 'smaller', 'wide'] as const) await decodeFrame(image, layout, read, { kind });
  }
}

// A browser loads ICU's locale data once for all its threads, on the first Intl call of any: made
// here, off the screen's thread, the first amount a sheet shows costs the screen nothing, where it
// would take some 20 ms there.
function warmUpLocaleData(): void {
  try {
    new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(0);
  } catch {
    // No Intl here: the screen's first amount loads it itself.
  }
}

scope.onmessage = async (event) => {
  const request = event.data;
  if (request.kind === 'warm') {
    await warmUp().catch(() => undefined);
    warmUpLocaleData();
    return;
  }
  const start = performance.now();
  try {
    const codes =
      request.kind === 'frame'
        ? await decodeFrame(request.image, request.layout, read, request.look)
        : request.kind === 'qr'
          ? await readQrCodes(request.image, read)
          : await readCodes(request.image, read);
    scope.postMessage({ id: request.id, codes, ms: performance.now() - start });
  } catch (error) {
    scope.postMessage({ id: request.id, codes: [], ms: performance.now() - start, error: String(error) });
  }
};
