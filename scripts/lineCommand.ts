// The line-by-line machinery of the commands that answer each input with one JSON line: any
// amount of standard input in little memory, output paced by its reader, a cap on one line.
import { once } from 'node:events';

/** The longest line taken as a number; a longer one gets an error line of its own. */
export const MAX_LINE_BYTES = 1024 * 1024;

const NEWLINE = 0x0a;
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
  let parts: Buffer[] = [];
  let length = 0;
  let tooLong = false;
  let lineNumber = 0;

  // Only a flush waits: a line is answered without a turn of the event loop of its own.
  const answerText = (text: string): Promise<void> | undefined => {
    lineNumber += 1;
    if (lineNumber === 1) text = text.replace(/^\uFEFF/, '');
    if (text.endsWith('\r')) text = text.slice(0, -1);
    return gather(answer(text)) ? flush() : undefined;
  };

  const endLine = (): Promise<void> | undefined => {
    if (tooLong) {
      lineNumber += 1;
      parts = [];
      length = 0;
      tooLong = false;
      return gather(JSON.stringify({ line: lineNumber, error: `line longer than ${MAX_LINE_BYTES} bytes, skipped` })) ? flush() : undefined;
    }
    const text = Buffer.concat(parts, length).toString('utf8');
    parts = [];
    length = 0;
    return answerText(text);
  };

  const take = (piece: Buffer) => {
    if (tooLong) return;
    if (length + piece.length > MAX_LINE_BYTES) {
      // The rest of this line is dropped as it arrives.
      tooLong = true;
      parts = [];
      length = 0;
      return;
    }
    parts.push(piece);
    length += piece.length;
  };

  for await (const chunk of process.stdin as AsyncIterable<Buffer>) {
    let start = 0;
    for (let at = chunk.indexOf(NEWLINE); at !== -1; at = chunk.indexOf(NEWLINE, start)) {
      // Most lines lie whole in one chunk: decoded where they are, with nothing copied.
      const wait =
        length === 0 && !tooLong && at - start <= MAX_LINE_BYTES ? answerText(chunk.toString('utf8', start, at)) : (take(chunk.subarray(start, at)), endLine());
      if (wait) await wait;
      start = at + 1;
    }
    if (start < chunk.length) take(chunk.subarray(start));
  }
  // A last line without its newline still counts; no phantom line after a final newline.
  if (length > 0 || tooLong) await endLine();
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
