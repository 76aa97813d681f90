// End-to-end harness: the e2e web build served by the API stand-in, driven in Debian's
// Chromium through playwright-core.
import { execFileSync } from 'child_process';
import { existsSync, mkdirSync } from 'fs';
import { join, resolve } from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../mock-api/server';

export const ROOT = resolve(__dirname, '..');
// E2E_BUILD_DIR lets several builds sit side by side (one per area while it is worked on).
export const BUILD_DIR = resolve(ROOT, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
const SHOTS = join(ROOT, 'e2e', 'screens');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export type Session = {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Requests the stand-in recorded for a path, as they are now. */
  requests(path: string): Promise<LoggedRequest[]>;
  /**
   * Waits until the stand-in has recorded `count` requests for a path, then gives them all. A
   * tap's visible answer may come before its request arrives (a code countdown starts at
   * once), so a request is read this way unless the screen waited for its reply.
   */
  awaitRequests(path: string, count?: number): Promise<LoggedRequest[]>;
  script(s: Record<string, unknown>): Promise<void>;
  patchState(s: Record<string, unknown>): Promise<void>;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
};

export type LoggedRequest = {
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Array<[string, string]>;
  code?: Array<[string, string]>;
  sign?: string;
};

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

function requestsOf(url: string, path: string): Promise<LoggedRequest[]> {
  return control(url, '/__mock/requests?path=' + encodeURIComponent(path)) as Promise<LoggedRequest[]>;
}

const REQUEST_WAIT_MS = 10000;
const REQUEST_POLL_MS = 50;

async function awaitRequestsOf(url: string, path: string, count: number): Promise<LoggedRequest[]> {
  const deadline = Date.now() + REQUEST_WAIT_MS;
  for (;;) {
    const logged = await requestsOf(url, path);
    if (logged.length >= count) return logged;
    if (Date.now() > deadline) throw new Error(`${path}: ${logged.length} of ${count} request(s) arrived within ${REQUEST_WAIT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, REQUEST_POLL_MS));
  }
}

export type SessionOptions = {
  /** The browser clock starts at this time (and runs on from there). */
  clock?: Date | number | string;
  /** The browser's time zone, such as "Asia/Shanghai". */
  timezoneId?: string;
  /** Serves this build folder instead of BUILD_DIR (a production web build, say). */
  buildDir?: string;
  /** Extra Chromium switches, such as its fake camera and microphone. */
  launchArgs?: string[];
};

/** Starts the stand-in and a phone-sized browser page. The page is opened on `path`. */
export async function openSession(path = '/', options: SessionOptions = {}): Promise<Session> {
  const buildDir = options.buildDir ?? BUILD_DIR;
  if (!existsSync(join(buildDir, 'index.html'))) throw new Error(`build missing in ${buildDir}: run npm run build:e2e`);
  const server = await startServer({ port: 0, staticDir: buildDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.launchArgs ?? [])],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.timezoneId !== undefined ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.clock !== undefined) await context.clock.install({ time: options.clock });
  const page = await context.newPage();
  const url = server.url;
  await page.goto(url + path);
  const session: Session = {
    server,
    browser,
    context,
    page,
    url,
    requests: (p) => requestsOf(url, p),
    awaitRequests: (p, count = 1) => awaitRequestsOf(url, p, count),
    async script(s) {
      await control(url, '/__mock/script', s);
    },
    async patchState(s) {
      await control(url, '/__mock/state', s);
    },
    async shot(name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, name + '.png') });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  return session;
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}
