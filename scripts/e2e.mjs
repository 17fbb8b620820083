// Builds the web app, serves it on a free local port and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('Chromium not found (set CHROMIUM_PATH or install it: apt-get install -y chromium).');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...e2eBuildEnv() },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server, url } = await startServer({ port: 0, quiet: true });
// Asynchronous, so this process keeps serving the app while the tests run.
const status = await new Promise((resolve) => {
  const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: url, CHROMIUM_PATH: chromium },
  });
  run.on('exit', (code) => resolve(code ?? 1));
  run.on('error', () => resolve(1));
});
server.close();
process.exit(status);

// The browser tests serve the remote configuration from a fixed local port.
function e2eBuildEnv() {
  return {
    // The browser tests seed and read code.db through the test hook.
    EXPO_PUBLIC_TEST_HOOKS: '1',
    EXPO_PUBLIC_REMOTE_CONFIG_URL:
      process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL ?? 'http://127.0.0.1:47811/remote-config.json',
  };
}
