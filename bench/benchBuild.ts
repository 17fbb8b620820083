// The web build the browser benchmarks share: test hooks on, no remote configuration.
// BENCH_DIST=<dir> serves a build made elsewhere instead (an earlier commit's), for a before and after.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
export const outDir = process.env.BENCH_DIST || join(root, 'dist-bench');

export function build() {
  if (process.env.BENCH_DIST) return;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_REMOTE_CONFIG_URL: '' },
  });
  if (run.status !== 0) throw new Error('web build failed');
  const worker = spawnSync('node', ['scripts/buildServiceWorker.mjs', outDir], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (worker.status !== 0) throw new Error('service worker build failed');
}
