// The packaged JSON tables (banks, certificate types, provinces). They are large, so they sit in
// a module of their own that only the pages using them import, off the launch road.

const JSON_ASSETS = {
  'lib/json/bank.json': () => require('../../lib/json/bank.json'),
  'lib/json/certificates_type.json': () => require('../../lib/json/certificates_type.json'),
  'lib/json/province.json': () => require('../../lib/json/province.json'),
} as const;

export type JsonAssetPath = keyof typeof JSON_ASSETS;

/** The decoded contents of a packaged JSON table. */
export function jsonAsset(path: JsonAssetPath): unknown {
  const load: () => unknown = JSON_ASSETS[path];
  return load();
}

/**
 * The packaged JSON table as JSON text, for callers that read the asset as
 * text and decode it themselves.
 */
export function jsonAssetText(path: JsonAssetPath): string {
  return JSON.stringify(jsonAsset(path));
}
