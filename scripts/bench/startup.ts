// Start-up benchmark (not a test): builds the web app and a blank Expo app from the same
// node_modules, serves both, and measures the time from navigation to the first non-empty
// text in headless Chromium at phone size with the CPU slowed four times. Runs interleaved
// (blank, first launch, signed-in launch), prints the medians beside the blank app's first
// text: the app's first text and the JavaScript before it, "同意" of the agreement dialog on
// a first launch, the order hall's tiles on a signed-in launch (the start-up countdown apart),
// and the time from a tap on "点击注册" to the registration page's first field.
// Run: npm run bench:startup [-- --runs N] [-- --project DIR (a copy of the app to build)]
import { execFileSync } from 'child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../mock-api/server';
import { DEMO_TOKEN } from '../../mock-api/state';

const ROOT = resolve(__dirname, '../..');
const BLANK_FILES = ['App.js', 'index.js', 'app.json'];
const CPU_SLOWDOWN = 4;
// The start-up page's countdown before it opens the home frame (part of the app's behaviour).
const COUNTDOWN_MS = 1000;

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', APP_E2E: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The step every web export of the project runs (a blank app has no chunks to preload).
  execFileSync('node', [join(ROOT, 'scripts/web-preload.js'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
}

function buildBlankApp(work: string): string {
  const project = join(work, 'blank');
  mkdirSync(project, { recursive: true });
  for (const f of BLANK_FILES) copyFileSync(join(__dirname, 'blank', f), join(project, f));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', private: true }));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  const out = join(work, 'blank-dist');
  exportWeb(project, out);
  return out;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Set before any script of the page runs: notes when the first non-empty text shows, when
// the agreement dialog shows "同意" and when the order hall's first tile shows.
const PROBE = `
  (() => {
    const w = window;
    w.__marks = {};
    w.__scriptsBeforeText = [];
    const note = (name, isShown) => {
      if (w.__marks[name] === undefined && isShown()) w.__marks[name] = performance.now();
    };
    const check = (records) => {
      if (w.__marks.firstText === undefined) {
        for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'SCRIPT' && n.src) w.__scriptsBeforeText.push(n.src);
      }
      if (!document.body) return;
      note('firstText', () => document.body.innerText.trim() !== '');
      note('agree', () => document.querySelector('[data-testid="AgreementDialog"]')?.innerText.includes('同意') === true);
      note('tiles', () => document.querySelector('[data-testid^="order-kind-"]') !== null);
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

type Mark = 'firstText' | 'agree' | 'tiles';
type Run = { firstTextMs: number; scriptBytes: number; agreeMs?: number; openMs?: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Bytes of the JavaScript the page ran (put in a script element) before its first text: a
 * chunk that index.html only preloads downloads meanwhile but runs later, so it is not counted.
 */
async function scriptBytesBefore(page: Page, distDir: string): Promise<number> {
  const urls = await page.evaluate(() => (window as unknown as { __scriptsBeforeText: string[] }).__scriptsBeforeText.map((src) => new URL(src).pathname));
  return [...new Set(urls)].reduce((sum, p) => sum + statSync(join(distDir, decodeURIComponent(p))).size, 0);
}

/** Opens a phone-sized page with the CPU slowed, `prefs` in its storage, and the probe. */
async function openPage(browser: Browser, server: RunningServer, prefs: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, prefs);
  await page.addInitScript(PROBE);
  await page.goto(server.url + '/');
  return { page, close: () => context.close() };
}

async function markOf(page: Page, name: Mark): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined, name, { timeout: 120000 });
  return page.evaluate((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n], name);
}

async function measure(browser: Browser, server: RunningServer, distDir: string, isApp: boolean): Promise<Run> {
  const { page, close } = await openPage(browser, server, {});
  const firstTextMs = await markOf(page, 'firstText');
  const scriptBytes = await scriptBytesBefore(page, distDir);
  let agreeMs: number | undefined;
  let openMs: number | undefined;
  if (isApp) {
    // First launch: agree, then wait on the login page until the app is idle (prefetch done).
    agreeMs = await markOf(page, 'agree');
    await page.getByText('同意', { exact: true }).click();
    await page.locator('[data-testid="LoginPage"]').waitFor();
    await page.waitForTimeout(3000);
    openMs = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const link = Array.from(document.querySelectorAll('div')).reverse().find((d) => d.innerText === '点击注册');
          if (link === undefined) throw new Error('no 点击注册');
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="RegisterPage"] input') !== null) {
              observer.disconnect();
              done(performance.now() - start);
            }
          });
          observer.observe(document, { subtree: true, childList: true });
          link.click();
        }),
    );
  }
  await close();
  return { firstTextMs, scriptBytes, agreeMs, openMs };
}

/** A launch after signing in (agreed before, a valid token stored): navigation to the order hall's tiles. */
async function measureSignedIn(browser: Browser, server: RunningServer): Promise<number> {
  const { page, close } = await openPage(browser, server, { fristOpen: 'no', token: DEMO_TOKEN });
  const tilesMs = await markOf(page, 'tiles');
  await close();
  return tilesMs;
}

async function main(): Promise<void> {
  const runs = argValue('--runs', 7);
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  try {
    process.stdout.write('building the web app and the blank app…\n');
    const appDist = join(work, 'app-dist');
    exportWeb(resolve(argText('--project') ?? ROOT), appDist);
    const blankDist = buildBlankApp(work);
    const appServer = await startServer({ staticDir: appDist });
    const blankServer = await startServer({ staticDir: blankDist });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const app: Run[] = [];
    const blank: Run[] = [];
    const tiles: number[] = [];
    for (let i = 0; i < runs; i++) {
      blank.push(await measure(browser, blankServer, blankDist, false));
      app.push(await measure(browser, appServer, appDist, true));
      tiles.push(await measureSignedIn(browser, appServer));
      process.stdout.write(
        `run ${i + 1}: blank ${blank[i].firstTextMs.toFixed(0)} ms, app ${app[i].firstTextMs.toFixed(0)} ms, 同意 ${app[i].agreeMs?.toFixed(0)} ms, ` +
          `hall tiles ${tiles[i].toFixed(0)} ms, 点击注册 ${app[i].openMs?.toFixed(0)} ms\n`,
      );
    }
    await browser.close();
    await appServer.close();
    await blankServer.close();
    const appMedian = median(app.map((r) => r.firstTextMs));
    const blankMedian = median(blank.map((r) => r.firstTextMs));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const appJs = median(app.map((r) => r.scriptBytes));
    const blankJs = median(blank.map((r) => r.scriptBytes));
    const agreeMedian = median(app.map((r) => r.agreeMs ?? 0));
    const tilesMedian = median(tiles);
    const times = (ms: number) => `${(ms / blankMedian).toFixed(2)} × the blank app's first text`;
    process.stdout.write(
      [
        `first text, median of ${runs} (CPU ×${CPU_SLOWDOWN}): app ${appMedian.toFixed(0)} ms, blank ${blankMedian.toFixed(0)} ms, ratio ${(appMedian / blankMedian).toFixed(2)}`,
        `JavaScript run before the first text: app ${kb(appJs)}, blank ${kb(blankJs)}, ratio ${(appJs / blankJs).toFixed(2)}`,
        `first launch, navigation to 同意 of the agreement dialog: median ${agreeMedian.toFixed(0)} ms = ${times(agreeMedian)}`,
        `signed-in launch, navigation to the order hall's tiles: median ${tilesMedian.toFixed(0)} ms, of which the countdown ${COUNTDOWN_MS} ms; ` +
          `the rest ${(tilesMedian - COUNTDOWN_MS).toFixed(0)} ms = ${times(tilesMedian - COUNTDOWN_MS)}`,
        `tap on 点击注册 to the registration page's first field: median ${median(app.map((r) => r.openMs ?? 0)).toFixed(0)} ms`,
      ].join('\n') + '\n',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
