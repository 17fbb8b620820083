// npm run -s boleto -- <number>...   or   ... | npm run -s boleto
// One JSON line per number: {"input", "valid" (validarBoleto), "result" (dadosBoleto)}.
// Standard input is read and answered line by line, so any amount of input runs in little memory.
import { relatorioBoleto } from '../src/boleto/report';

import { answerStdin, emit, flush, quit } from './lineCommand';

process.stdout.on('error', (error: NodeJS.ErrnoException) => quit('boleto', error));

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.length > 0) for (const arg of args) await emit(relatorioBoleto(arg));
  else await answerStdin(relatorioBoleto);
  await flush();
}

main().catch((error: NodeJS.ErrnoException) => quit('boleto', error));
