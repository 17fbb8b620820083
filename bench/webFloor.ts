// The floor of a web start: an app of the same toolchain (Expo, react-native-web, Metro) that
// shows only the six card titles, built once into a temporary project beside this one's modules.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { homeCards } from '../e2e/homeCards';

/** Builds the floor app; `dispose` removes its project. */
export function buildFloorApp(): { dir: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'web-floor-'));
  symlinkSync(resolve(__dirname, '..', 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const titles = ${JSON.stringify(homeCards)};

function App() {
  return <View>{titles.map((title) => <Text key={title}>{title}</Text>)}</View>;
}

registerRootComponent(App);
`,
  );
  const out = join(dir, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  if (run.status !== 0) {
    dispose();
    throw new Error('the floor app did not build');
  }
  return { dir: out, dispose };
}
