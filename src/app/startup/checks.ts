import { createAnnouncement } from '@/core/announcement';
import { AppGlobals } from '@/core/globals';
import { strictStr } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';
import { NETWORK_MESSAGE, settle, type Outcome } from '@/core/net/outcome';
import { platformName } from '@/core/platform/app';
import { Prefs } from '@/core/prefs';
import { agreement } from '@/app/startup/agreement';
import { appVersionInfo } from '@/app/startup/appVersion';
import { loadStartupApi as api } from '@/app/startup/chunks';

// A launch's start-up sequence, outside React: the agreement on a first launch, the version
// check, then the token check (the token removed when the server refuses it), the user info
// and the home tab's first count request. Whoever comes first starts it (the first frame in
// the browser, which knows the agreement's state before the navigator has loaded; otherwise
// the start-up page), and it runs once per launch: each request goes once, but for the retry
// of a check that failed. The start-up page reads its outcome and shows it.

/** The check that failed for want of a usable reply; a tap on the page runs it again. */
export type FailedCheck = 'version' | 'token';

export type StartupOutcome =
  | { stage: 'idle' }
  /** A first launch, until 同意. */
  | { stage: 'agreement' }
  | { stage: 'checking' }
  /** A new object for each failure, so that each shows its message once. */
  | { stage: 'failed'; check: FailedCheck }
  /** The version reply was not status 0: the page stays as it is, without a message. */
  | { stage: 'stopped' }
  /** The page that comes next, and when the checks ended (performance.now()): the countdown runs from there. */
  | { stage: 'settled'; next: '/login' | '/index'; settledAt: number };

// Not needed before the checks (the push set-up) or only on a failure (the toast): each loads
// when first asked for, not with the launch.
const loadPushService = () => import('@/core/push/PushService');
const loadToast = () => import('@/core/ui/toast');

type HeldRequest = { request: Promise<Reply>; outcome?: Outcome };

const IDLE: StartupOutcome = { stage: 'idle' };

let outcome: StartupOutcome = IDLE;
let running: Promise<void> | undefined;
let firstOrderCounts: HeldRequest | undefined;
let isFirstOrderCountsClaimed = false;
// Tells this launch from one a test started before (whose late replies change nothing).
let launch = 0;
const changes = createAnnouncement<void>();

const now = () => globalThis.performance?.now() ?? Date.now();

function set(of: number, next: StartupOutcome): void {
  if (of !== launch) return;
  outcome = next;
  changes.announce();
}

async function loadUserInfo(of: number): Promise<void> {
  const reply = await settle(api().then((m) => m.getUserInfo()));
  if (of !== launch) return;
  // Any refusal (status 10 included) is left alone here; the home tab reports its own loads.
  if (reply.kind === 'ok' && reply.ok.dataMap !== undefined) AppGlobals.userInfo = reply.ok.dataMap;
  else if (reply.kind !== 'refused') void loadToast().then(({ showToast }) => showToast(NETWORK_MESSAGE), () => undefined);
}

/** The home tab's first count request goes with the start-up requests, so that the hall's tiles draw with the home frame. */
function sendFirstOrderCounts(): void {
  const held: HeldRequest = { request: api().then((m) => m.getOrderCounts()) };
  firstOrderCounts = held;
  void settle(held.request).then((reply) => {
    held.outcome = reply;
  });
}

async function checkToken(of: number): Promise<void> {
  set(of, { stage: 'checking' });
  const token = Prefs.get('token');
  if (token === undefined) return set(of, { stage: 'settled', next: '/login', settledAt: now() });
  const reply = await settle(api().then((m) => m.checkToken(token)));
  if (of !== launch) return;
  if (reply.kind === 'refused') {
    void Prefs.remove('token');
    return set(of, { stage: 'settled', next: '/login', settledAt: now() });
  }
  const mobile = reply.kind === 'ok' ? strictStr(reply.ok.dataMap, 'mobile') : undefined;
  if (mobile === undefined) return set(of, { stage: 'failed', check: 'token' });
  void Prefs.set('username', mobile);
  void loadUserInfo(of);
  sendFirstOrderCounts();
  set(of, { stage: 'settled', next: '/index', settledAt: now() });
}

async function checkVersion(of: number): Promise<void> {
  set(of, { stage: 'checking' });
  const { version, buildNumber } = appVersionInfo();
  const reply = await settle(api().then((m) => m.getVersion({ os: platformName(), version, buildNumber })));
  if (of !== launch) return;
  if (reply.kind === 'failed') return set(of, { stage: 'failed', check: 'version' });
  if (reply.kind === 'refused') return set(of, { stage: 'stopped' });
  await checkToken(of);
}

function startPushSetUp(): void {
  void loadPushService().then(
    ({ PushService }) =>
      PushService.setUp().then(() => {
        AppGlobals.pushId = PushService.registrationId;
      }),
    () => undefined,
  );
}

async function run(of: number): Promise<void> {
  const { version, buildNumber } = appVersionInfo();
  void Prefs.set('version', version);
  void Prefs.set('os', platformName());
  void Prefs.set('buildNumber', buildNumber);
  await Prefs.load();
  if (Prefs.get('fristOpen') === undefined) {
    set(of, { stage: 'agreement' });
    agreement.ask();
    await agreement.agreed();
    if (of !== launch) return;
    void Prefs.set('fristOpen', 'no');
  } else {
    agreement.answeredBefore();
  }
  startPushSetUp();
  await checkVersion(of);
}

export const startupChecks = {
  /** Starts the launch's sequence; a second call (from the page, after the first frame) changes nothing. */
  start(): void {
    running ??= run(launch).catch(() => undefined);
  },
  /** Resolves once the checks have ended (on a first launch only after 同意); at once when not started. Never fails. */
  settled(): Promise<void> {
    return running ?? Promise.resolve();
  },
  outcome(): StartupOutcome {
    return outcome;
  },
  subscribe: changes.subscribe,
  /** Runs the failed check again (the version check goes on with the token check); nothing otherwise. */
  retry(): void {
    if (outcome.stage !== 'failed') return;
    void (outcome.check === 'version' ? checkVersion(launch) : checkToken(launch)).catch(() => undefined);
  },
  /**
   * The count request sent for the home tab, with its outcome once in: for the first home tab
   * of the launch only (a later one sends its own).
   */
  claimFirstOrderCounts(): HeldRequest | undefined {
    if (isFirstOrderCountsClaimed) return undefined;
    isFirstOrderCountsClaimed = true;
    return firstOrderCounts;
  },
  resetForTests(): void {
    launch += 1;
    outcome = IDLE;
    running = undefined;
    firstOrderCounts = undefined;
    isFirstOrderCountsClaimed = false;
  },
};
