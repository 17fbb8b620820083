// Runs every benchmark in bench/ one after another and lets each print its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  // As users run it: Redux Toolkit's development checks walk every saved code on each dispatch.
  const run = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
