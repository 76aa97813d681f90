// The push SDK's native set-up (plugins/withPush.js): `expo prebuild --no-install` of a copy of
// the app in a temporary folder gives native projects with the SDK's entries in place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

/**
 * The checkout's root, two levels above scripts/checks. The test reads from it and writes in its
 * own folder.
 */
const ROOT = resolve(__dirname, '../..');

void test('prebuild writes the push key, channel, permissions, capability and background mode', () => {
  // mkdtempSync adds a random suffix, so two runs at once do not share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-prebuild-'));
  try {
    // No android or ios folder is in this list, so prebuild generates both projects from the
    // config and plugins instead of editing existing ones.
    for (const f of ['app.json', 'package.json', 'index.tsx', 'plugins', 'lib', 'modules']) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
    // With the installed packages linked in, the copy resolves expo and its plugins without an
    // install.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    // A non-zero exit throws here, so no assertion reads half-written projects; the finally block
    // still removes the folder.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_PUSH_APP_KEY: '0123456789abcdef01234567', EXPO_PUBLIC_PUSH_CHANNEL: 'test-channel', EXPO_PUBLIC_PUSH_PRODUCTION: 'true' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });

    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /manifestPlaceholders \+= \[JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "test-channel"\]/);
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The single quotes keep ${JPUSH_APPKEY} and ${JPUSH_CHANNEL} literal: the manifest holds
    // placeholders, and Gradle fills them from the manifestPlaceholders matched above.
    for (const entry of [
      '<permission android:name="com.veltrano.technician.permission.JPUSH_MESSAGE" android:protectionLevel="signature"/>',
      '<uses-permission android:name="com.veltrano.technician.permission.JPUSH_MESSAGE"/>',
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
      '<meta-data android:name="JPUSH_APPKEY" android:value="${JPUSH_APPKEY}"/>',
      '<meta-data android:name="JPUSH_CHANNEL" android:value="${JPUSH_CHANNEL}"/>',
    ]) {
      assert.ok(manifest.includes(entry), `manifest has ${entry}`);
    }

    // The project's name is found by its extension: Foo.xcodeproj gives Foo, then
    // Foo/Foo.entitlements and Foo/Info.plist.
    const iosApp = readdirSync(join(dir, 'ios'))
      .find((f) => f.endsWith('.xcodeproj'))
      ?.replace('.xcodeproj', '');
    assert.ok(iosApp !== undefined, 'an iOS project');
    const entitlements = readFileSync(join(dir, 'ios', iosApp, `${iosApp}.entitlements`), 'utf8');
    // Goes with EXPO_PUBLIC_PUSH_PRODUCTION set to 'true' in the run above.
    assert.match(entitlements, /<key>aps-environment<\/key>\s*<string>production<\/string>/);
    const plist = readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8');
    // Other background modes may stand before or after this one in the array.
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>[\s\S]*?<\/array>/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
