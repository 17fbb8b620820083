// One decoding worker for the page, shared by the live camera and the photo reader.
import type { FrameLook, LiveLayout, PixelImage } from '../reading';
import type { DecodeReply, DecodeRequest } from './liveDecodeWorker';

type Pending = { resolve: (reply: DecodeReply) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function getWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./liveDecodeWorker', window.location.href));
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const entry = pending.get(event.data.id);
      pending.delete(event.data.id);
      entry?.resolve(event.data);
    };
    worker.postMessage({ id: 0, kind: 'warm' });
  }
  return worker;
}

/** Starts the worker early so the wasm is compiled before the first frame arrives. */
export function warmUpDecoder(): void {
  getWorker();
}

type RequestBody =
  | { kind: 'frame'; layout: LiveLayout; image: PixelImage; look: FrameLook }
  | { kind: 'photo' | 'qr'; image: PixelImage };

export function decode(body: RequestBody): Promise<DecodeReply> {
  const id = nextId++;
  const request = { ...body, id } as DecodeRequest;
  return new Promise((resolve) => {
    pending.set(id, { resolve });
    getWorker().postMessage(request, [body.image.data.buffer as ArrayBuffer]);
  });
}
