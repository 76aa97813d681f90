import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { buildRoute, prefetchWhenIdle, pushUnlessCurrent, replaceNamed, useOnceAtATime, useOnFirstShow } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { agreement } from '@/app/startup/agreement';
import { startupChecks, type FailedCheck } from '@/app/startup/checks';
import { loadStartupApi } from '@/app/startup/chunks';

// The start-up page shows what the launch's sequence (`startupChecks`) and the agreement come
// to: the agreement dialog or the refusal, a message for a failed check, and the countdown to
// the next page, which runs from the end of the checks (they may have ended before this page
// showed, when the first frame started them).

/** From the end of the checks to the next page. */
const COUNTDOWN_MS = 1000;

const now = () => globalThis.performance?.now() ?? Date.now();

// The API client and its HTTP library load while the technician reads the agreement, for the
// checks that 同意 starts (a chunk that fails to arrive ends that request as failed).
const preloadApi = () => loadStartupApi().then(() => undefined, () => undefined);

export function useStartupPage(): {
  failedCheck: FailedCheck | undefined;
  isRefused: boolean;
  onTap: () => void;
  onViewAgreement: () => void;
} {
  const { width, height } = useWindowDimensions();
  const outcome = useSyncExternalStore(startupChecks.subscribe, startupChecks.outcome);
  const { stage } = useSyncExternalStore(agreement.subscribe, agreement.state);

  useEffect(() => {
    AppGlobals.screenWidth = width;
    AppGlobals.screenHeight = height;
  }, [width, height]);

  // Where the first frame could not start the sequence (on the phone, or storage the browser
  // refuses), the page does; after the first frame's start this changes nothing.
  useOnFirstShow(() => {
    startupChecks.start();
    if (agreement.state().stage !== 'asking') agreement.drawOnPage();
  });

  // The page's own dialog, pushed in the same step as the first frame's gives way; an agreement
  // page tapped on the first frame's dialog opens above it.
  const ask = useOnceAtATime(async () => {
    // The navigator takes pushes once its own first effects have run, after this page's.
    await Promise.resolve();
    const answer = AppDialogs.showAgreementDialog();
    const link = agreement.drawOnPage();
    const linked = link !== undefined ? buildRoute(link) : undefined;
    if (linked !== undefined) void pushUnlessCurrent(linked);
    prefetchWhenIdle([buildRoute('/service_agreement')?.preload, buildRoute('/privacy_policy')?.preload, preloadApi]);
    const result = await answer;
    if (result === '1' || result === '0') agreement.answer(result);
  });

  // Once the sequence has read the preferences: an answer stored there closes the first frame's
  // dialog instead.
  const isAsking = stage === 'asking' && outcome.stage === 'agreement';
  useEffect(() => {
    if (isAsking) void ask();
  }, [isAsking, ask]);

  useEffect(() => {
    if (outcome.stage === 'failed') void showToast(NETWORK_MESSAGE);
  }, [outcome]);

  useEffect(() => {
    if (outcome.stage !== 'settled') return;
    const { next, settledAt } = outcome;
    // The next page's modules load during the countdown, so it draws at once when it ends.
    void buildRoute(next)?.preload?.();
    const timer = setTimeout(() => void replaceNamed(next), Math.max(0, COUNTDOWN_MS - (now() - settledAt)));
    return () => clearTimeout(timer);
  }, [outcome]);

  const onTap = useCallback(() => startupChecks.retry(), []);
  const onViewAgreement = useCallback(() => agreement.askAgain(), []);

  return { failedCheck: outcome.stage === 'failed' ? outcome.check : undefined, isRefused: stage === 'refused', onTap, onViewAgreement };
}
