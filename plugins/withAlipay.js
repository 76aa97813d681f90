// Alipay app payment (modules/alipay): the URL scheme by which the Alipay app returns to us
// (iOS), the schemes we may ask about (iOS) and the Alipay app as a package we may see
// (Android 11+), plus the SDK coordinates that the module's Gradle file and podspec read.
const { withAndroidManifest, withGradleProperties, withInfoPlist, withPodfileProperties } = require('expo/config-plugins');

const DEFAULTS = {
  // Same variable and default as `config.alipayScheme` in src/core/config.ts.
  scheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME || 'veltranoalipay',
  androidArtifact: 'com.alipay.sdk:alipaysdk-android',
  androidVersion: '15.8.17',
  iosPod: 'AlipaySDK-iOS',
  iosVersion: '15.8.16',
};

const QUERY_SCHEMES = ['alipay', 'alipays'];
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

function addUrlScheme(plist, scheme) {
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const known = types.some((t) => Array.isArray(t.CFBundleURLSchemes) && t.CFBundleURLSchemes.includes(scheme));
  if (!known) types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [scheme] });
  plist.CFBundleURLTypes = types;
  const queries = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  for (const s of QUERY_SCHEMES) if (!queries.includes(s)) queries.push(s);
  plist.LSApplicationQueriesSchemes = queries;
  return plist;
}

function addPackageQuery(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries)) root.queries = [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  if (!Array.isArray(queries.package)) queries.package = [];
  if (!queries.package.some((p) => p.$ && p.$['android:name'] === ALIPAY_PACKAGE)) {
    queries.package.push({ $: { 'android:name': ALIPAY_PACKAGE } });
  }
  return manifest;
}

function setGradleProperty(items, key, value) {
  const existing = items.find((i) => i.type === 'property' && i.key === key);
  if (existing) existing.value = value;
  else items.push({ type: 'property', key, value });
  return items;
}

function withAlipay(config, props) {
  const o = { ...DEFAULTS, ...(props || {}) };
  config = withInfoPlist(config, (c) => {
    c.modResults = addUrlScheme(c.modResults, o.scheme);
    return c;
  });
  config = withPodfileProperties(config, (c) => {
    c.modResults['alipay.iosPod'] = o.iosPod;
    c.modResults['alipay.iosVersion'] = o.iosVersion;
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    c.modResults = addPackageQuery(c.modResults);
    return c;
  });
  config = withGradleProperties(config, (c) => {
    setGradleProperty(c.modResults, 'alipay.sdkArtifact', o.androidArtifact);
    setGradleProperty(c.modResults, 'alipay.sdkVersion', o.androidVersion);
    return c;
  });
  return config;
}

module.exports = withAlipay;
module.exports.addUrlScheme = addUrlScheme;
module.exports.addPackageQuery = addPackageQuery;
