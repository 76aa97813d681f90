import { settle, type Outcome } from '@/core/net/outcome';
import { platformName } from '@/core/platform/app';
import { Prefs } from '@/core/prefs';
import { appVersionInfo } from '@/app/startup/appVersion';
import { loadStartupApi as api } from '@/app/startup/chunks';

// After the agreement, the start-up page's two checks need nothing of the navigator: where
// the first frame knows the agreement was answered (the browser), it sends them at once, in the
// page's order and on the page's conditions, while the navigator loads. The page takes their
// outcomes when it shows and acts on them as on its own replies; nothing is shown here.

export type EarlyChecks = {
  version: Outcome;
  /** Only after a version reply with status 0 and with a stored token. */
  token?: Outcome;
  /** When the last of them settled (performance.now()): the countdown runs from there. */
  settledAt: number;
};

let held: Promise<EarlyChecks | undefined> | undefined;

const now = () => globalThis.performance?.now() ?? Date.now();

async function run(): Promise<EarlyChecks | undefined> {
  await Prefs.load();
  // Asked again once the preferences have loaded: a first launch sends nothing before 同意.
  if (Prefs.get('fristOpen') === undefined) return undefined;
  const { version, buildNumber } = appVersionInfo();
  const os = platformName();
  const versionOutcome = await settle(api().then((m) => m.getVersion({ os, version, buildNumber })));
  if (versionOutcome.kind !== 'ok') return { version: versionOutcome, settledAt: now() };
  const token = Prefs.get('token');
  if (token === undefined) return { version: versionOutcome, settledAt: now() };
  const tokenOutcome = await settle(api().then((m) => m.checkToken(token)));
  return { version: versionOutcome, token: tokenOutcome, settledAt: now() };
}

export const earlyChecks = {
  /** Sends the checks (once per launch); the first frame calls it once it is drawn. */
  start(): void {
    held ??= run().catch(() => undefined);
  },
  /** Resolves once the early checks have settled (at once when none were sent); never fails. */
  settled(): Promise<void> {
    return (held ?? Promise.resolve()).then(() => undefined);
  },
  /** The checks sent early, once: undefined when none were (the page sends its own). */
  take(): Promise<EarlyChecks | undefined> | undefined {
    const taken = held;
    held = undefined;
    return taken;
  },
};
