import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { strictStr } from '@/core/json';
import { buildRoute, prefetchWhenIdle, pushUnlessCurrent, replaceNamed } from '@/core/nav';
import { NETWORK_MESSAGE, settle } from '@/core/net/reply';
import { platformName } from '@/core/platform/app';
import { Prefs } from '@/core/prefs';
import { PushService } from '@/core/push/PushService';
import { AppDialogs, type DialogResult } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { appVersionInfo } from '@/app/startup/appVersion';
import { earlyAgreement, type EarlyTaps } from '@/app/startup/agreement';
import { earlyChecks, type EarlyChecks } from '@/app/startup/checks';
import { firstOrderCounts } from '@/app/startup/firstOrderCounts';
import { loadStartupApi as api } from '@/app/startup/chunks';

// The API client and its HTTP library are not needed for the first frame: they load with the
// first request (a chunk that fails to arrive ends that request as failed).
const preloadApi = () => api().then(() => undefined, () => undefined);

/** Result of the checks: "1" the login page comes next, "2" the home frame. */
type StartupResult = '' | '1' | '2';
/** The page that replaces the start-up page for each result. */
const NEXT_ROUTE: Record<StartupResult, string | undefined> = { '': undefined, '1': '/login', '2': '/index' };
/** The check that failed for want of a usable reply; a tap on the page runs it again. */
export type FailedCheck = 'version' | 'token';

export { appVersionInfo };

const COUNTDOWN_TICK_MS = 1000;
const now = () => globalThis.performance?.now() ?? Date.now();

export function useStartupPage(): {
  countdown: number;
  failedCheck: FailedCheck | undefined;
  isRefused: boolean;
  onTap: () => void;
  onViewAgreement: () => void;
} {
  const { width, height } = useWindowDimensions();
  const [countdown, setCountdown] = useState(1);
  const [isRefused, setRefused] = useState(false);
  const [failedCheck, setFailedCheck] = useState<FailedCheck | undefined>(undefined);
  const selfRef = useRef({
    result: '' as StartupResult,
    token: undefined as string | undefined,
    version: '',
    buildNumber: '',
    platformName: '',
    countdown: 1,
    delay: undefined as ReturnType<typeof setTimeout> | undefined,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    hasStarted: false,
    isChecking: false,
    isMounted: true,
  });

  useEffect(() => {
    AppGlobals.screenWidth = width;
    AppGlobals.screenHeight = height;
  }, [width, height]);

  const stopTimers = useCallback(() => {
    if (selfRef.current.delay !== undefined) clearTimeout(selfRef.current.delay);
    if (selfRef.current.timer !== undefined) clearInterval(selfRef.current.timer);
    selfRef.current.delay = undefined;
    selfRef.current.timer = undefined;
  }, []);

  const leave = useCallback(() => {
    stopTimers();
    const next = NEXT_ROUTE[selfRef.current.result];
    if (next !== undefined) void replaceNamed(next);
  }, [stopTimers]);

  // One tick a second; the first comes `firstTickIn` ms after the start (less than a second
  // when the checks were sent early and the countdown runs from their end).
  const startCountdown = useCallback(
    (firstTickIn: number = COUNTDOWN_TICK_MS) => {
      stopTimers();
      const tick = () => {
        selfRef.current.countdown -= 1;
        if (selfRef.current.countdown >= 1) setCountdown(selfRef.current.countdown);
        else leave();
      };
      selfRef.current.delay = setTimeout(() => {
        selfRef.current.delay = undefined;
        selfRef.current.timer = setInterval(tick, COUNTDOWN_TICK_MS);
        tick();
      }, firstTickIn);
    },
    [stopTimers, leave],
  );

  const fail = useCallback(
    (check: FailedCheck) => {
      setFailedCheck(check);
      void showToast(NETWORK_MESSAGE);
    },
    [],
  );

  const loadUserInfo = useCallback(async () => {
    const outcome = await settle(api().then((m) => m.getUserInfo()));
    // Any refusal (status 10 included) is left alone here; the home tab reports its own loads.
    if (outcome.kind === 'ok' && outcome.ok.dataMap !== undefined) AppGlobals.userInfo = outcome.ok.dataMap;
    else if (outcome.kind !== 'refused') void showToast(NETWORK_MESSAGE);
  }, []);

  // `early`: the checks the first frame sent, whose outcomes stand for this page's requests.
  const runTokenCheck = useCallback(async (early?: EarlyChecks) => {
    selfRef.current.isChecking = true;
    setFailedCheck(undefined);
    const token = Prefs.get('token');
    selfRef.current.token = token;
    if (token === undefined) {
      selfRef.current.result = '1';
    } else {
      const outcome = early?.token ?? (await settle(api().then((m) => m.checkToken(token))));
      if (!selfRef.current.isMounted) return;
      if (outcome.kind === 'ok') {
        const mobile = strictStr(outcome.ok.dataMap, 'mobile');
        if (mobile === undefined) {
          fail('token');
        } else {
          void Prefs.set('username', mobile);
          selfRef.current.result = '2';
          void loadUserInfo();
          // The home tab's first count request goes now, so its tiles draw with the frame.
          firstOrderCounts.hold(api().then((m) => m.getOrderCounts()));
        }
      } else if (outcome.kind === 'refused') {
        void Prefs.remove('token');
        selfRef.current.result = '1';
      } else {
        fail('token');
      }
    }
    selfRef.current.isChecking = false;
    // The next page's modules load during the countdown, so it draws at once when it ends.
    const next = NEXT_ROUTE[selfRef.current.result];
    if (next !== undefined) void buildRoute(next)?.preload?.();
    startCountdown(early !== undefined ? Math.max(0, COUNTDOWN_TICK_MS - (now() - early.settledAt)) : COUNTDOWN_TICK_MS);
  }, [fail, loadUserInfo, startCountdown]);

  const runVersionCheck = useCallback(async (sentEarly?: Promise<EarlyChecks | undefined>) => {
    selfRef.current.isChecking = true;
    setFailedCheck(undefined);
    const early = sentEarly !== undefined ? await sentEarly : undefined;
    const outcome =
      early?.version ??
      (await settle(
        api().then((m) => m.getVersion({ os: selfRef.current.platformName, version: selfRef.current.version, buildNumber: selfRef.current.buildNumber })),
      ));
    if (!selfRef.current.isMounted) return;
    selfRef.current.isChecking = false;
    if (outcome.kind === 'failed') fail('version');
    else if (outcome.kind === 'ok') await runTokenCheck(early);
    // Any other status: the page stays as it is, without a message.
  }, [fail, runTokenCheck]);

  const checkVersion = useCallback(async (sentEarly?: Promise<EarlyChecks | undefined>) => {
    void PushService.setUp().then(() => {
      AppGlobals.pushId = PushService.registrationId;
    });
    await runVersionCheck(sentEarly);
  }, [runVersionCheck]);

  const loadAppInfo = useCallback(async (): Promise<string | undefined> => {
    const info = appVersionInfo();
    selfRef.current.version = info.version;
    selfRef.current.buildNumber = info.buildNumber;
    selfRef.current.platformName = platformName();
    void Prefs.set('version', selfRef.current.version);
    void Prefs.set('os', selfRef.current.platformName);
    void Prefs.set('buildNumber', selfRef.current.buildNumber);
    await Prefs.ready();
    return Prefs.get('fristOpen');
  }, []);

  // 拒绝 on iOS and the web (where the app cannot end itself) shows the refusal page, whose
  // button asks again; 同意 goes on with the checks. A tap made on the first frame's dialog
  // (`early`) is acted on as if made on this page's own, which then does not show.
  const askAgreement = useCallback(async (early: EarlyTaps = {}) => {
    setRefused(false);
    let answer: DialogResult = early.answer;
    if (answer === undefined) {
      const asked = AppDialogs.showAgreementDialog();
      const linked = early.link !== undefined ? buildRoute(early.link) : undefined;
      if (linked !== undefined) void pushUnlessCurrent(linked);
      // While the technician reads: the agreement pages the dialog links to, and the API client
      // of the checks that 同意 starts.
      prefetchWhenIdle([buildRoute('/service_agreement')?.preload, buildRoute('/privacy_policy')?.preload, preloadApi]);
      answer = await asked;
    }
    if (!selfRef.current.isMounted) return;
    if (answer === '0') {
      setRefused(true);
      return;
    }
    if (answer !== '1') return;
    void Prefs.set('fristOpen', 'no');
    await checkVersion();
  }, [checkVersion]);

  useEffect(() => {
    const self = selfRef.current;
    self.isMounted = true;
    if (!self.hasStarted) {
      self.hasStarted = true;
      void (async () => {
        const fristOpen = await loadAppInfo();
        // In the same step as this page's dialog is pushed, so the first frame's gives way
        // to it within one frame.
        const early = earlyAgreement.takeOver();
        if (fristOpen === undefined) {
          await askAgreement(early);
          return;
        }
        await checkVersion(earlyChecks.take());
      })();
    }
    return () => {
      self.isMounted = false;
      stopTimers();
    };
  }, [loadAppInfo, checkVersion, askAgreement, stopTimers]);

  const onTap = useCallback(() => {
    if (selfRef.current.isChecking || failedCheck === undefined) return;
    void (failedCheck === 'version' ? runVersionCheck() : runTokenCheck());
  }, [failedCheck, runVersionCheck, runTokenCheck]);

  const onViewAgreement = useCallback(() => void askAgreement(), [askAgreement]);

  return { countdown, failedCheck, isRefused, onTap, onViewAgreement };
}
