import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { signInOnLoginPage } from './flows';
import type { Page } from 'playwright-core';
import { BUILD_DIR, byTestId, openSession, type Session } from './harness';

// The start-up road (start-up page, agreement dialog, login, home frame with the home tab)
// loads none of the photo pages' chunks (camera, preview, crop, gallery), even once the
// pages it can open have been fetched while idle. Its own chunks come early: the navigator's
// and the API client's with the launch bundle, the home frame's during the countdown.

const PHOTO_CHUNKS = /\/(CameraCapturePage|ImagePreviewPage|ImageCropPage|ImageGalleryViewer)-[0-9a-f]+\.js$/;
const JS_DIR = '/_expo/static/js/web/';

// Set before any script of the page runs: when the home frame first shows.
const HOME_FRAME_PROBE = `
  new MutationObserver(() => {
    if (window.__homeFrameAt === undefined && document.querySelector('[data-testid="HomeFrame"]') !== null) window.__homeFrameAt = performance.now();
    if (window.__startupPageAt === undefined && document.querySelector('[data-testid="StartupPage"]') !== null) window.__startupPageAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
`;

type Timing = { path: string; startTime: number; responseEnd: number };

let s: Session;
const scripts: string[] = [];

async function timings(): Promise<{ resources: Timing[]; domContentLoaded: number; homeFrameAt?: number; startupPageAt?: number }> {
  return s.page.evaluate(() => ({
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
    domContentLoaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart,
    homeFrameAt: (window as { __homeFrameAt?: number }).__homeFrameAt,
    startupPageAt: (window as { __startupPageAt?: number }).__startupPageAt,
  }));
}

function chunkName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/-[0-9a-f]+\.js$/, '');
}

before(async () => {
  s = await openSession('/');
  await s.page.addInitScript(HOME_FRAME_PROBE);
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

void test('index.html preloads the navigator, start-up checks and API client chunks, which start before the launch bundle has run', async () => {
  const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(preloads.map(chunkName).sort(), ['NavApp', 'api', 'checks']);
  await byTestId(s.page, 'AgreementDialog').waitFor();
  const { resources, domContentLoaded } = await timings();
  for (const chunk of preloads) {
    const requests = resources.filter((r) => r.path === chunk);
    // One request each: the app's own import() is served by the preload, not fetched again.
    assert.equal(requests.length, 1, `${chunk} requested ${requests.length} times`);
    assert.ok(requests[0].startTime < domContentLoaded, `${chunkName(chunk)} requested at ${requests[0].startTime} ms, the launch bundle done at ${domContentLoaded} ms`);
  }
});

// Set before any script of the page runs: each change in the number of agreement dialogs on
// screen, and whether the first frame (drawn before the navigator) holds the one shown.
const DIALOG_PROBE = `
  window.__dialogs = [];
  new MutationObserver(() => {
    const shown = document.querySelectorAll('[data-testid="AgreementDialog"]');
    const inFirstFrame = shown.length === 1 && document.querySelector('[data-testid="StartupSplash"]') !== null;
    const last = window.__dialogs[window.__dialogs.length - 1];
    if (last === undefined || last.count !== shown.length || last.inFirstFrame !== inFirstFrame) window.__dialogs.push({ count: shown.length, inFirstFrame });
  }).observe(document, { subtree: true, childList: true });
`;

void test('a first launch shows the agreement dialog in the first frame; the navigator\'s takes over with no gap; nothing is sent before 同意', async () => {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(DIALOG_PROBE);
    const versionsBefore = (await s.requests('/portal_init/get_version.do')).length;
    await page.goto(s.url + '/');
    await byTestId(page, 'StartupPage').waitFor({ state: 'attached' });
    // The first frame leaves once the start-up page shows its own dialog.
    await byTestId(page, 'StartupSplash').waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => (window as unknown as { __dialogs: Array<{ count: number; inFirstFrame: boolean }> }).__dialogs);
    const firstShown = seen.findIndex((d) => d.count > 0);
    assert.ok(firstShown >= 0 && seen[firstShown].inFirstFrame, `first dialog: ${JSON.stringify(seen)}`);
    // From then on exactly one dialog, first the first frame's, then the navigator's.
    assert.deepEqual(seen.slice(firstShown), [
      { count: 1, inFirstFrame: true },
      { count: 1, inFirstFrame: false },
    ]);
    assert.equal((await s.requests('/portal_init/get_version.do')).length, versionsBefore);
    await page.getByText('同意', { exact: true }).click();
    await byTestId(page, 'LoginPage').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('fristOpen')), 'no');
    assert.equal((await s.requests('/portal_init/get_version.do')).length, versionsBefore + 1);
  } finally {
    await context.close();
  }
});

/** A first launch in a context of its own, the navigator's chunk served `lateMs` late. */
async function firstLaunchWithLateNavigator(lateMs: number) {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.route(/\/NavApp-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, lateMs));
    await route.continue();
  });
  const page = await context.newPage();
  return { context, page };
}

/** The first frame's agreement dialog (drawn before the navigator). */
const firstFrameDialog = (page: Page) => byTestId(page, 'StartupSplash').locator('xpath=..').locator('[data-testid="AgreementDialog"]');

void test("with the navigator's chunk late: 同意 on the first frame's dialog is stored at the tap, so a reload asks no more", async () => {
  const { context, page } = await firstLaunchWithLateNavigator(4000);
  try {
    await page.goto(s.url + '/');
    await firstFrameDialog(page).waitFor();
    await page.getByText('同意', { exact: true }).click();
    assert.equal(await page.evaluate(() => localStorage.getItem('fristOpen')), 'no');
    assert.equal(await byTestId(page, 'StartupPage').count(), 0, 'the navigator is still on its way');
    await page.reload();
    await byTestId(page, 'LoginPage').waitFor();
    assert.equal(await byTestId(page, 'AgreementDialog').count(), 0);
  } finally {
    await context.close();
  }
});

void test("with the navigator's chunk late: the browser's back on the first frame's dialog stays in the app, as on the start-up page's", async () => {
  const { context, page } = await firstLaunchWithLateNavigator(3000);
  try {
    // Another page first, which a back that is not refused would return to.
    await page.goto(s.url + '/__mock/state');
    await page.goto(s.url + '/');
    await firstFrameDialog(page).waitFor();
    await page.goBack();
    await page.waitForTimeout(400);
    assert.ok(page.url().startsWith(s.url + '/') && !page.url().includes('__mock'), `left the app for ${page.url()}`);
    assert.equal(await firstFrameDialog(page).isVisible(), true);
    // The start-up page's dialog takes its place and refuses the back the same way.
    await byTestId(page, 'StartupSplash').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForTimeout(400);
    assert.ok(!page.url().includes('__mock'), `left the app for ${page.url()}`);
    assert.equal(await byTestId(page, 'AgreementDialog').count(), 1);
    await page.getByText('同意', { exact: true }).click();
    await byTestId(page, 'LoginPage').waitFor();
  } finally {
    await context.close();
  }
});

void test("with the navigator's chunk late: a link tapped on the first frame's dialog opens once the navigator is there, above the dialog", async () => {
  const { context, page } = await firstLaunchWithLateNavigator(2000);
  try {
    await page.goto(s.url + '/');
    await firstFrameDialog(page).waitFor();
    await page.getByText('《服务协议》', { exact: true }).click();
    await byTestId(page, 'ServiceAgreementPage').waitFor();
    assert.equal(await byTestId(page, 'StartupSplash').count(), 0);
    // Back from the agreement page: the start-up page's dialog is there.
    await page.goBack();
    await byTestId(page, 'ServiceAgreementPage').waitFor({ state: 'detached' });
    await byTestId(page, 'AgreementDialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await byTestId(page, 'LoginPage').waitFor();
  } finally {
    await context.close();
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

void test('a signed-in launch checks the version from the first frame, loads the home frame during the countdown and no login page', async () => {
  const { page } = s;
  scripts.length = 0;
  await page.reload();
  await byTestId(page, 'HomeFrame').waitFor();
  const { resources, homeFrameAt, startupPageAt } = await timings();
  assert.ok(homeFrameAt !== undefined && startupPageAt !== undefined);
  // The version check goes from the first frame, before the navigator draws the start-up page.
  const versionSent = resources.find((r) => r.path === '/portal_init/get_version.do')?.startTime;
  assert.ok(versionSent !== undefined && versionSent < startupPageAt, `version check sent at ${versionSent} ms, the start-up page drawn at ${startupPageAt} ms`);
  const tokenReply = resources.find((r) => r.path === '/portal_init/check_token.do')?.responseEnd;
  assert.ok(tokenReply !== undefined, 'the token was checked');
  const pageChunks = resources.filter((r) => r.path.startsWith(JS_DIR) && r.startTime < homeFrameAt && !['index', 'NavApp', 'api', 'checks', 'PushService'].includes(chunkName(r.path)));
  assert.deepEqual(
    pageChunks.map((r) => chunkName(r.path)),
    ['HomeFrame'],
  );
  // Asked for once the token check has answered, and in before the home frame shows.
  assert.ok(pageChunks[0].startTime >= tokenReply && pageChunks[0].responseEnd < homeFrameAt);
  await page.waitForTimeout(3000);
  assert.deepEqual(
    scripts.filter((p) => PHOTO_CHUNKS.test(p) || /\/LoginPage-/.test(p)),
    [],
  );
});
