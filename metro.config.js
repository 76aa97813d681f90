const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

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
