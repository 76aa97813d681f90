// Lets Android answer whether the map apps are installed: from Android 11 on, a URL scheme
// can only be checked (Linking.canOpenURL) when the manifest names it under <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const MAP_SCHEMES = ['androidamap', 'baidumap', 'bdapp'];
const VIEW = 'android.intent.action.VIEW';

function hasScheme(intent, scheme) {
  return (intent.data ?? []).some((d) => d.$ && d.$['android:scheme'] === scheme);
}

/** Adds one <intent> (VIEW with the scheme) per scheme to the manifest's <queries>. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries)) root.queries = [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  for (const scheme of schemes) {
    if (queries.intent.some((intent) => hasScheme(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function withMapQueries(config, props) {
  const schemes = (props && props.schemes) || MAP_SCHEMES;
  return withAndroidManifest(config, (c) => {
    c.modResults = addSchemeQueries(c.modResults, schemes);
    return c;
  });
}

module.exports = withMapQueries;
module.exports.addSchemeQueries = addSchemeQueries;
