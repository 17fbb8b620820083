// npm run -s pix -- <text>...   or   ... | npm run -s pix
// One JSON line per text: the Pix BR Code's fields, or why it is not one.
import { pixReport } from '../src/pix/report';

import { answerStdin, emit, flush, quit } from './lineCommand';

process.stdout.on('error', (error: NodeJS.ErrnoException) => quit('pix', error));

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.length > 0) for (const arg of args) await emit(pixReport(arg));
  else await answerStdin(pixReport);
  await flush();
}

main().catch((error: NodeJS.ErrnoException) => quit('pix', error));
