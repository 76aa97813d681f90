// What a new user meets on a fresh clone: `npm install` leaves package-lock.json as it is, and
// `npm start` says what it is doing while it builds.
// Run: node --import tsx --test scripts/checks/repo.check.ts
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const ROOT = resolve(__dirname, '../..');

void test('the lock file holds the root package as npm writes it from package.json', () => {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as { name: string; version: string; packages: Record<string, Record<string, unknown>> };
  assert.equal(lock.name, pkg.name);
  assert.equal(lock.version, pkg.version);
  const root = lock.packages[''];
  for (const key of ['name', 'version', 'dependencies', 'devDependencies', 'engines']) assert.deepEqual(root[key], pkg[key], `"${key}" of the lock's root package`);
});

void test('npm start prints a line every 5 s while the web app builds, then serves it', () => {
  // Stand-ins for the build and the server, first on the PATH: a build of 11 s, a server that
  // prints its line and ends.
  const bin = mkdtempSync(join(tmpdir(), 'veltrano-start-'));
  try {
    writeFileSync(
      join(bin, 'npx'),
      '#!/usr/bin/env bash\nif [ "$1" = expo ]; then sleep 11; exit 0; fi\nif [ "$1" = tsx ]; then echo "Stand-in API listening on http://127.0.0.1:1"; exit 0; fi\nexit 3\n',
    );
    writeFileSync(join(bin, 'node'), '#!/usr/bin/env bash\n[ "$1" = scripts/web-preload.js ] && exit 0\nexit 3\n');
    for (const f of ['npx', 'node']) chmodSync(join(bin, f), 0o755);
    const run = spawnSync('bash', [join(ROOT, 'scripts/start.sh')], { encoding: 'utf8', env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` }, timeout: 30000 });
    assert.equal(run.status, 0, run.stderr);
    const lines = run.stdout.trim().split('\n');
    assert.match(lines[0], /^Building the web app .*about 40 s/);
    // The shell counts whole seconds, so each line may say one more.
    const ticks = lines.filter((l) => l.includes('still building')).map((l) => Number(/^ {2}still building, (\d+) s$/.exec(l)?.[1]));
    assert.equal(ticks.length, 2, lines.join('\n'));
    assert.ok(ticks[0] >= 5 && ticks[0] <= 6 && ticks[1] >= 10 && ticks[1] <= 11, lines.join('\n'));
    assert.match(lines.at(-2) ?? '', /^Built in 1[12] s\./);
    assert.equal(lines.at(-1), 'Stand-in API listening on http://127.0.0.1:1');
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
