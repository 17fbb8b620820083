// npm run -s boleto -- <number>...   or   ... | npm run -s boleto
// One JSON line per number: {"input", "valid" (validarBoleto), "result" (dadosBoleto)}.
import { linhasDaEntrada, relatorioBoletos } from '../src/boleto/report';

function readStdin(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    process.stdin.on('data', (chunk: Buffer) => chunks.push(chunk));
    process.stdin.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    process.stdin.on('error', reject);
  });
}

// A reader that stops early (`| head`) closes the pipe; that ends the run quietly, as other tools do.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const inputs = args.length > 0 ? args : linhasDaEntrada(await readStdin());
  process.stdout.write(relatorioBoletos(inputs));
}

main().catch((error: unknown) => {
  process.stderr.write(`boleto: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
