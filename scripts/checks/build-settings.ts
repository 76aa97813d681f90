// Every EXPO_PUBLIC_* setting a bundle carries is the one set when that bundle was made (the
// transform cache must not hand an earlier build's values to a later one). `build` makes two
// web exports in a row with their own cipher key and API base URL; `check DIR` then reads
// them and the export made after them with no settings (npm test's bundle step), which must
// carry the defaults of src/core/config.ts.
// Run: node --import tsx scripts/checks/build-settings.ts build|check <dir without settings>
import { execFileSync } from 'child_process';
import { readdirSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import assert from 'node:assert/strict';

const ROOT = resolve(__dirname, '../..');
const OUT = join(tmpdir(), 'veltrano-build-settings');

// The defaults, read from the one place that holds them.
const configText = readFileSync(join(ROOT, 'src/core/config.ts'), 'utf8');
const DEFAULT_KEY = /const DEFAULT_CIPHER_KEY = '([^']+)'/.exec(configText)?.[1] ?? '';

const BUILDS = [
  { name: 'a', key: 'AAAAAAAAbuildSettingsKeyA1234567', url: 'https://api-a.example.test' },
  { name: 'b', key: 'BBBBBBBBbuildSettingsKeyB7654321', url: 'https://api-b.example.test' },
] as const;

function webJs(dir: string): string {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

function build(): void {
  for (const b of BUILDS) {
    process.stdout.write(`web export with the settings of build ${b.name}\n`);
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CIPHER_KEY: b.key, EXPO_PUBLIC_API_BASE_URL: b.url };
    delete env.APP_E2E;
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', join(OUT, b.name)], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    execFileSync('node', ['scripts/web-preload.js', join(OUT, b.name)], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

function check(defaultsDir: string): void {
  assert.equal(DEFAULT_KEY.length, 32, 'the default cipher key of src/core/config.ts');
  const others = (except: string) => BUILDS.filter((b) => b.name !== except);
  for (const b of BUILDS) {
    const js = webJs(join(OUT, b.name));
    assert.ok(js.includes(b.key) && js.includes(b.url), `build ${b.name} carries its own key and base URL`);
    for (const o of others(b.name)) assert.ok(!js.includes(o.key) && !js.includes(o.url), `build ${b.name} carries nothing of build ${o.name}`);
  }
  // The defaults stay in every bundle (the fallbacks of config.ts); a build without settings
  // must hold no value of the builds before it.
  const js = webJs(resolve(ROOT, defaultsDir));
  assert.ok(js.includes(DEFAULT_KEY), 'the build without settings carries the default key');
  for (const b of BUILDS) assert.ok(!js.includes(b.key) && !js.includes(b.url), `the build without settings carries nothing of build ${b.name}`);
  process.stdout.write('each build carries the settings it was made with\n');
}

const [command, dir] = process.argv.slice(2);
if (command === 'build') build();
else if (command === 'check' && dir !== undefined) check(dir);
else {
  process.stderr.write('use: build-settings.ts build | check <dir of the export without settings>\n');
  process.exit(2);
}
