const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const Module = require('module');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's web export moves every module that two lazily loaded chunks share into one
// "__common" chunk that index.html loads at launch: as pages land, the camera, crop, picker,
// chart, animation and gesture libraries would all be fetched and parsed before the first
// page shows. Without it each lazily loaded chunk carries what it needs beyond the launch
// bundle (Metro's runtime defines a module once, so chunks that share one are safe); the
// pages a shown page can open are fetched while the app is idle.
function withoutLaunchCommonChunk() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [__dirname] });
  const serializeChunks = require(file);
  const source = readFileSync(file, 'utf8');
  const extraction = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  if (!source.includes(extraction)) {
    console.warn('metro.config.js: the web export keeps its launch-time common chunk (unknown serializer version)');
    return;
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(extraction, 'const commonChunk = undefined;'), file);
  serializeChunks.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}
withoutLaunchCommonChunk();

const config = getDefaultConfig(__dirname);

// A bundle made for the end-to-end tests (APP_E2E=1) prefers `name.e2e.tsx` / `name.e2e.ts`
// over `name.tsx` / `name.ts`; shipped bundles never see those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.tsx', 'e2e.ts', ...config.resolver.sourceExts];
}
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'wav'])];

// Metro inlines every EXPO_PUBLIC_* value into the files that read it, but its transform cache
// keys a file by its text alone: without this, a build made after another one with other
// settings (a release after a test build) would carry the earlier build's key and server.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
