// The decode command's reading thread: one file at a time, telling the command when each file and
// each PDF page starts, so the command can stop a file that takes too long or too much memory.
import { parentPort } from 'node:worker_threads';

import { decodeFile } from './decodeFile';

export type WorkerNews =
  | { type: 'start' }
  | { type: 'page'; page: number; codes: { format: string; text: string }[]; pages: number }
  | { type: 'done'; read: Awaited<ReturnType<typeof decodeFile>> };

const port = parentPort!;
const tell = (news: WorkerNews) => port.postMessage(news);

port.on('message', async ({ file }: { file: string }) => {
  tell({ type: 'start' });
  const read = await decodeFile(file, (page, found) => tell({ type: 'page', page, codes: found.codes, pages: found.pages }));
  tell({ type: 'done', read });
});
