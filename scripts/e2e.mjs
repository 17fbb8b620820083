// Builds the web app, serves it on a free local port and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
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

// The test build has its own folder: it carries test hooks, which `npm run serve` must never serve.
const OUT = 'dist-e2e';
const PORT_FILE = `${OUT}/.remote-config-port`;

// A free port for the remote configuration the build is pointed at, so two runs side by side do
// not fight over one. A reused build keeps the port it was built with.
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let remoteConfigPort;
if (process.env.E2E_SKIP_BUILD && existsSync(`${OUT}/index.html`) && existsSync(PORT_FILE)) {
  remoteConfigPort = Number(readFileSync(PORT_FILE, 'utf8'));
} else {
  remoteConfigPort = await freePort();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...e2eBuildEnv(remoteConfigPort) },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const worker = spawnSync('node', ['scripts/buildServiceWorker.mjs', OUT], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (worker.status !== 0) process.exit(worker.status ?? 1);
  writeFileSync(PORT_FILE, String(remoteConfigPort));
}

const { server, url } = await startServer({ port: 0, quiet: true, dir: OUT });
// Asynchronous, so this process keeps serving the app while the tests run.
const status = await new Promise((resolve) => {
  const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: url, CHROMIUM_PATH: chromium, REMOTE_CONFIG_PORT: String(remoteConfigPort) },
  });
  run.on('exit', (code) => resolve(code ?? 1));
  run.on('error', () => resolve(1));
});
server.close();
process.exit(status);

// The browser tests serve the remote configuration on that local port.
function e2eBuildEnv(remotePort) {
  return {
    // The browser tests seed and read code.db through the test hook.
    EXPO_PUBLIC_TEST_HOOKS: '1',
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `http://127.0.0.1:${remotePort}/remote-config.json`,
  };
}
