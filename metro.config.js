const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A bundle made for the end-to-end tests (APP_E2E=1) prefers `name.e2e.tsx` / `name.e2e.ts`
// over `name.tsx` / `name.ts`; shipped bundles never see those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.tsx', 'e2e.ts', ...config.resolver.sourceExts];
}
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'wav'])];

module.exports = config;
