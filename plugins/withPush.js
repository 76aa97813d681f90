// Native set-up of the push SDK (jpush-react-native + jcore-react-native), which ships no Expo
// config plugin of its own: what its installation notes ask for, written at `expo prebuild`.
// - Android: the application key and channel as manifest placeholders (JPUSH_APPKEY,
//   JPUSH_CHANNEL) read from the build settings, their meta-data entries, and the SDK's
//   message permission with the network and notification permissions it needs.
// - iOS: the push capability (aps-environment) and the background mode for remote notifications.
// The build settings and their defaults are those of src/core/config.ts.
const { withAndroidManifest, withAppBuildGradle, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const DEFAULT_APP_KEY = '000000000000000000000000';
const DEFAULT_CHANNEL = 'developer-default';

function pick(value, fallback) {
  return value !== undefined && value !== '' ? value : fallback;
}

function pushSettings() {
  return {
    appKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, DEFAULT_APP_KEY),
    channel: pick(process.env.EXPO_PUBLIC_PUSH_CHANNEL, DEFAULT_CHANNEL),
    isProduction: pick(process.env.EXPO_PUBLIC_PUSH_PRODUCTION, 'false') === 'true',
  };
}

function gradleText(value) {
  return JSON.stringify(String(value));
}

const PLACEHOLDERS_MARK = '// push SDK placeholders';

/** Adds the placeholders to defaultConfig of android/app/build.gradle (once). */
function addManifestPlaceholders(gradle, { appKey, channel }) {
  if (gradle.includes(PLACEHOLDERS_MARK)) return gradle;
  const line = `        ${PLACEHOLDERS_MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: ${gradleText(appKey)}, JPUSH_CHANNEL: ${gradleText(channel)}]\n`;
  const match = /defaultConfig\s*\{\n/.exec(gradle);
  if (match === null) throw new Error('withPush: no defaultConfig block in android/app/build.gradle');
  const at = match.index + match[0].length;
  return gradle.slice(0, at) + line + gradle.slice(at);
}

const NORMAL_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

function addOnce(list, item, key) {
  if (!list.some((existing) => existing.$ && existing.$['android:name'] === key)) list.push(item);
}

/** The SDK's permissions and the meta-data that carry the placeholders. */
function addPushManifestEntries(manifest, packageName) {
  const root = manifest.manifest;
  const messagePermission = `${packageName}.permission.JPUSH_MESSAGE`;
  root.permission = root.permission ?? [];
  addOnce(root.permission, { $: { 'android:name': messagePermission, 'android:protectionLevel': 'signature' } }, messagePermission);
  root['uses-permission'] = root['uses-permission'] ?? [];
  for (const name of [messagePermission, ...NORMAL_PERMISSIONS]) addOnce(root['uses-permission'], { $: { 'android:name': name } }, name);
  const application = root.application?.[0];
  if (application === undefined) throw new Error('withPush: no <application> in the Android manifest');
  application['meta-data'] = application['meta-data'] ?? [];
  addOnce(application['meta-data'], { $: { 'android:name': 'JPUSH_CHANNEL', 'android:value': '${JPUSH_CHANNEL}' } }, 'JPUSH_CHANNEL');
  addOnce(application['meta-data'], { $: { 'android:name': 'JPUSH_APPKEY', 'android:value': '${JPUSH_APPKEY}' } }, 'JPUSH_APPKEY');
  return manifest;
}

function withPush(config) {
  const settings = pushSettings();
  const packageName = config.android?.package;
  if (packageName === undefined) throw new Error('withPush: android.package is not set');
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = addManifestPlaceholders(c.modResults.contents, settings);
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    c.modResults = addPushManifestEntries(c.modResults, packageName);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = settings.isProduction ? 'production' : 'development';
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const modes = Array.isArray(c.modResults.UIBackgroundModes) ? c.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    c.modResults.UIBackgroundModes = modes;
    return c;
  });
  return config;
}

module.exports = withPush;
module.exports.addManifestPlaceholders = addManifestPlaceholders;
module.exports.addPushManifestEntries = addPushManifestEntries;
