// Every way a code reaches the scanner: the camera, a typed line, a chosen photo or PDF, a pasted
// screenshot and a file shared from another app. The layout decides what a text does.
import { useCallback, useEffect, useRef } from 'react';

import { dadosBoleto } from '@/boleto';
import { log } from '@/log';
import { looksLikePix } from '@/pix';
import { FileReadError, type FileProblem } from '@/platform/reading';
import { pickImage, readCodesFromImage } from '@/platform/reading/imageReader';
import { onPastedImage } from '@/platform/reading/pastedImage';
import { vibrate } from '@/platform/device/vibration';
import { pickTexts } from '@/ui';

import type { LayoutRules } from './layouts';
import { CAMERA, SAME_LOOK_MS, type MessageType, type ReadSource } from './scannerState';
import type { ScannerStateRef, Send } from './useScannerState';

const FILE_MESSAGE: Record<FileProblem, MessageType> = {
  password: 'pdfPassword',
  unreadable: 'unreadableFile',
  tooComplex: 'fileTooComplex',
  noCode: 'noCodeInFile',
  decoder: 'decoderUnavailable',
};

type Reading = {
  rules: LayoutRules;
  ref: ScannerStateRef;
  send: Send;
  /** "Digitar código" is up: the camera's reads wait. */
  typing: { readonly current: boolean };
  /** A file shared from another app, read once the scanner is up. */
  sharedFile?: string;
  /** A typed line was taken: the typing panel closes. */
  onTyped: () => void;
};

export function useReading({ rules, ref, send, typing, sharedFile, onTyped }: Reading) {
  // The source keeps a Pix with the slip of its own document.
  const handleRead = useCallback(
    (text: string, source: ReadSource) => {
      const read = rules.read(text, ref.current.showCode);
      if (!read) return;
      vibrate(read.vibrateMs);
      const event = read.event.type === 'detected' || read.event.type === 'pix' ? { ...read.event, source } : read.event;
      send(event);
    },
    [ref, send, rules],
  );

  // A Pix the camera saw with no slip in the same steady look is shown on its own.
  const pixAloneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pixAloneTimer.current) clearTimeout(pixAloneTimer.current);
  }, []);
  const onCode = useCallback(
    (text: string) => {
      if (!ref.current.scanActive || typing.current) return;
      handleRead(text, { id: CAMERA, at: Date.now() });
      if (ref.current.pendingPix?.source.id === CAMERA && !pixAloneTimer.current) {
        pixAloneTimer.current = setTimeout(() => {
          pixAloneTimer.current = null;
          send({ type: 'pixAlone', source: { id: CAMERA, at: Date.now() } });
        }, SAME_LOOK_MS);
      }
    },
    [handleRead, ref, send, typing],
  );

  const onTypedLine = useCallback(
    (digits: string) => {
      const result = dadosBoleto(digits);
      if (!result.sucesso) return;
      onTyped();
      vibrate(100);
      send({ type: 'detected', entry: result, source: { id: 'typed', at: Date.now() } });
    },
    [send, onTyped],
  );

  const picking = useRef(false);
  const files = useRef(0);
  const readPicture = useCallback(async (pick: () => Promise<string | null | undefined>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const uri = await pick();
      if (!uri) return;
      // Each file is a document of its own: its Pix joins only its own slip.
      files.current += 1;
      const source: ReadSource = { id: `file:${files.current}`, at: Date.now() };
      // A boleto PDF opens the sheet with its typed line as soon as the text is read; its Pix
      // joins the sheet once the page is drawn and decoded.
      const taken = new Set<string>();
      const take = (text: string) => {
        if (taken.has(text)) return;
        taken.add(text);
        handleRead(text, source);
      };
      const all = rules.fileCodes === 'all';
      const codes = await readCodesFromImage(uri, all ? (code) => take(code.text) : undefined);
      const last = codes[codes.length - 1];
      if (!last) {
        send({ type: 'message', kind: 'error' });
        return;
      }
      if (!all) {
        handleRead(last.text, source);
        return;
      }
      // A slip's photo may hold its Pix QR too: the Pix first, so it joins the slip.
      const pix = codes.filter((c) => looksLikePix(c.text));
      for (const c of [...pix, ...codes.filter((c) => !pix.includes(c))]) take(c.text);
      // A file that held a Pix and no slip: the Pix on its own.
      send({ type: 'pixAlone', source });
    } catch (error) {
      // Empty, corrupt or far too large: say so rather than show nothing.
      log.info('Error reading code from image', error);
      send({ type: 'message', kind: error instanceof FileReadError ? FILE_MESSAGE[error.problem] : 'unreadableImage' });
    } finally {
      picking.current = false;
    }
  }, [handleRead, rules, send]);

  const scanFromImage = useCallback(() => readPicture(() => pickImage(pickTexts())), [readPicture]);

  // A screenshot pasted on the scanner is read like a chosen photo.
  useEffect(() => onPastedImage((uri) => void readPicture(async () => uri)), [readPicture]);

  const shared = useRef(sharedFile);
  useEffect(() => {
    const uri = shared.current;
    shared.current = undefined;
    if (uri) void readPicture(async () => uri);
  }, [readPicture]);

  return { onCode, onTypedLine, scanFromImage };
}
