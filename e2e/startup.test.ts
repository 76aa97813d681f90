import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'fs';
import { join } from 'path';
import { signInOnLoginPage } from './flows';
import { BUILD_DIR, openSession, type Session } from './harness';

// The start-up road (start-up page, agreement dialog, login, home frame with the home tab)
// loads none of the photo pages' chunks (camera, preview, crop, gallery), even once the
// pages it can open have been fetched while idle.

const PHOTO_CHUNKS = /\/(CameraCapturePage|ImagePreviewPage|ImageCropPage|ImageGalleryViewer)-[0-9a-f]+\.js$/;

let s: Session;
const scripts: string[] = [];

before(async () => {
  s = await openSession('/');
  s.page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
  });
  await s.page.reload();
});
after(async () => {
  await s.close();
});

void test('the build has chunks of its own for the photo pages', () => {
  const files = readdirSync(join(BUILD_DIR, '_expo/static/js/web'));
  for (const name of ['CameraCapturePage', 'ImagePreviewPage', 'ImageCropPage', 'ImageGalleryViewer']) {
    assert.ok(
      files.some((f) => f.startsWith(name + '-') && f.endsWith('.js')),
      `no chunk for ${name}`,
    );
  }
});

void test('start-up, agreement, login and the home frame load no photo-page chunk', async () => {
  const { page } = s;
  await signInOnLoginPage(page);
  // Time for the idle prefetch of the pages these can open.
  await page.waitForTimeout(3000);
  assert.ok(scripts.some((p) => /\/LoginPage-/.test(p)), 'the login page came as a chunk of its own');
  assert.deepEqual(
    scripts.filter((p) => PHOTO_CHUNKS.test(p)),
    [],
  );
});
