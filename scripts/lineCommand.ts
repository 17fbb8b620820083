// The line-by-line machinery of the commands that answer each input with one JSON line: any
// amount of standard input in little memory, output paced by its reader, a cap on one line.
import { once } from 'node:events';
import { StringDecoder } from 'node:string_decoder';

/** The longest line taken as a number; a longer one gets an error line of its own. */
export const MAX_LINE_BYTES = 1024 * 1024;

const FLUSH_AT = 64 * 1024;

let pending = '';

/** Adds a line to the output; true when enough has gathered to be written out. */
function gather(line: string): boolean {
  pending += line + '\n';
  return pending.length >= FLUSH_AT;
}

export async function emit(line: string): Promise<void> {
  if (gather(line)) await flush();
}

// Waits for the reader when the pipe is full, so output never piles up in memory.
export async function flush(): Promise<void> {
  if (pending === '') return;
  const text = pending;
  pending = '';
  if (!process.stdout.write(text)) await once(process.stdout, 'drain');
}

export async function answerStdin(answer: (line: string) => string): Promise<void> {
  // Each chunk is decoded to text once (a character split between chunks waits for its end): a
  // decode per line cost more than reading and writing the line.
  const decoder = new StringDecoder('utf8');
  // The start of a line whose end is in a later chunk, and its size in bytes.
  let rest = '';
  let restBytes = 0;
  // The line under way passed the limit: the rest of it is dropped as it arrives.
  let tooLong = false;
  let lineNumber = 0;

  // Only a flush waits: a line is answered without a turn of the event loop of its own.
  const answerText = (text: string): Promise<void> | undefined => {
    lineNumber += 1;
    if (lineNumber === 1) text = text.replace(/^\uFEFF/, '');
    if (text.endsWith('\r')) text = text.slice(0, -1);
    return gather(answer(text)) ? flush() : undefined;
  };

  const skipped = (): Promise<void> | undefined => {
    lineNumber += 1;
    return gather(JSON.stringify({ line: lineNumber, error: `line longer than ${MAX_LINE_BYTES} bytes, skipped` })) ? flush() : undefined;
  };

  // A line's end has come: `piece` is what of it the last chunk held.
  const endLine = (piece: string): Promise<void> | undefined => {
    // A character is at most three bytes per UTF-16 unit: only a long piece is measured.
    const pieceBytes = piece.length * 3 > MAX_LINE_BYTES - restBytes ? Buffer.byteLength(piece) : 0;
    if (tooLong || restBytes + pieceBytes > MAX_LINE_BYTES) {
      tooLong = false;
      rest = '';
      restBytes = 0;
      return skipped();
    }
    const text = rest === '' ? piece : rest + piece;
    rest = '';
    restBytes = 0;
    return answerText(text);
  };

  // The start of a line that goes on in the next chunk.
  const keep = (piece: string) => {
    if (tooLong) return;
    restBytes += Buffer.byteLength(piece);
    if (restBytes > MAX_LINE_BYTES) {
      tooLong = true;
      rest = '';
      restBytes = 0;
      return;
    }
    rest += piece;
  };

  const take = async (text: string) => {
    let start = 0;
    for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', start)) {
      const wait = endLine(text.slice(start, at));
      if (wait) await wait;
      start = at + 1;
    }
    if (start < text.length) keep(text.slice(start));
  };

  for await (const chunk of process.stdin as AsyncIterable<Buffer>) await take(decoder.write(chunk));
  await take(decoder.end());
  // A last line without its newline still counts; no phantom line after a final newline.
  if (rest !== '' || tooLong) {
    const wait = endLine('');
    if (wait) await wait;
  }
}

// A reader that stops early (`| head`) closes the pipe: the run ends quietly, as other tools do.
// A full disk is a failure, said in one line.
export function quit(name: string, error: NodeJS.ErrnoException): never {
  if (error.code === 'EPIPE') process.exit(0);
  process.stderr.write(`${name}: ${error.code === 'ENOSPC' ? 'no space left to write the output' : error.message}\n`);
  process.exit(1);
}



/** A whole command: each argument answered, or else each line of standard input, then the output flushed. */
export function runLineCommand(name: string, answer: (line: string) => string): void {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => quit(name, error));
  const main = async () => {
    const args = process.argv.slice(2);
    if (args.length > 0) for (const arg of args) await emit(answer(arg));
    else await answerStdin(answer);
    await flush();
  };
  main().catch((error: NodeJS.ErrnoException) => quit(name, error));
}
