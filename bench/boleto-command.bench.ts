// The `boleto` command on 10^6 lines, side by side with a plain-node line echo whose output is
// padded to the same size: what the command costs beyond reading and writing the same bytes.
// Both run as users run them (the bundled command under plain node), alternating, from spawn to exit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BANK_BARCODE, BANK_LINE, BANK_LINE_FORMATTED, COLL_BARCODE, COLL_LINE, COLL8_DV0_LINE, COLL9_DV0_LINE } from '../src/boleto/testSlips';

const LINES = 1_000_000;
const ROUNDS = 5;
const COMMAND = path.resolve(__dirname, '../node_modules/.cache/commands/boleto.cjs');

// Slips of every kind and the mistakes people paste: a changed digit, a short line, words, blanks.
const changed = (s: string, at: number) => s.slice(0, at) + String((Number(s[at]) + 1) % 10) + s.slice(at + 1);
const SAMPLES = [BANK_LINE, BANK_BARCODE, BANK_LINE_FORMATTED, COLL_LINE, COLL_BARCODE, COLL8_DV0_LINE, COLL9_DV0_LINE, changed(BANK_LINE, 12), changed(COLL_LINE, 30), BANK_LINE.slice(0, 40), 'não é um boleto', ''];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

// The echo: the same chunked reading, each line written back padded to the command's mean answer.
const echo = (pad: number) => `
const pad = ' '.repeat(${pad});
let rest = '', out = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  const lines = (rest + chunk).split('\\n');
  rest = lines.pop();
  for (const line of lines) { out += line + pad + '\\n'; if (out.length > 65536) { process.stdout.write(out); out = ''; } }
});
process.stdin.on('end', () => { if (rest) out += rest + pad + '\\n'; process.stdout.write(out); });
`;

function timed(args: string[], input: string, output: string): number {
  const started = performance.now();
  const run = spawnSync('bash', ['-c', `node ${args.map((a) => `'${a.replace(/'/g, `'\\''`)}'`).join(' ')} < "$0" > "$1"`, input, output]);
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`${args[0]} failed: ${run.stderr}`);
  return ms;
}

function main() {
  if (!existsSync(COMMAND)) throw new Error('the bundled command is missing: run node scripts/command.mjs --build');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-boleto-'));
  const input = path.join(dir, 'in.txt');
  const lines: string[] = [];
  for (let i = 0; i < LINES; i++) lines.push(SAMPLES[i % SAMPLES.length]);
  writeFileSync(input, lines.join('\n') + '\n');
  const out = path.join(dir, 'out.jsonl');

  // One run first to size the echo's padding to the command's output.
  timed([COMMAND], input, out);
  const outBytes = statSync(out).size;
  const inBytes = statSync(input).size;
  const pad = Math.max(0, Math.round((outBytes - inBytes) / LINES));
  const answers = readFileSync(out, 'utf8').split('\n').length - 1;
  if (answers !== LINES) throw new Error(`the command answered ${answers} lines of ${LINES}`);

  const app: number[] = [];
  const floor: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    app.push(timed([COMMAND], input, out));
    floor.push(timed(['-e', echo(pad)], input, path.join(dir, 'echo.txt')));
  }
  const echoBytes = statSync(path.join(dir, 'echo.txt')).size;
  rmSync(dir, { recursive: true, force: true });
  console.log(`boleto command, ${LINES.toLocaleString('en')} lines (${(outBytes / 1e6).toFixed(0)} MB out; echo ${(echoBytes / 1e6).toFixed(0)} MB)`);
  console.log(`  command: median ${median(app).toFixed(0)} ms, p95 ${p95(app).toFixed(0)} ms`);
  console.log(`  echo:    median ${median(floor).toFixed(0)} ms, p95 ${p95(floor).toFixed(0)} ms`);
  console.log(`  ratio (medians): ${(median(app) / median(floor)).toFixed(2)}x (target at most 3x)`);
}

main();
