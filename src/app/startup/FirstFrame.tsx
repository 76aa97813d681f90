import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { holdBrowserBack } from '@/core/nav/historySync';
import { canExitApp, exitApp } from '@/core/platform/app';
import { AgreementDialogView } from '@/core/ui/AgreementDialogView';
import { colors } from '@/core/ui/screen';
import { agreement, type AgreementState } from '@/app/startup/agreement';
import { AgreementRefusedView } from '@/app/startup/AgreementRefusedView';
import { loadStartupChecks } from '@/app/startup/chunks';
import { knownFirstOpen } from '@/app/startup/firstLaunch';
import { showsStartupSplash } from '@/app/startup/showsSplash';
import { StartupView } from '@/app/startup/StartupSplash';

// The first frame: the start-up page's picture and slogan drawn before the navigator has
// loaded. Where it knows that the agreement was never answered (the browser), it asks at once,
// with the agreement dialog drawn as the dialog route draws it (and the refusal after 拒绝);
// where it knows the agreement was answered, it starts the start-up checks.

const SPLASH = showsStartupSplash();
// The longest the navigator waits for the start-up checks started from the first frame.
const CHECKS_WAIT_MS = 500;

export type FirstOpen = 'stored' | 'absent' | undefined;

/** Whether the agreement was answered before, where the first frame can tell; a first launch asks at once. */
export function readFirstOpen(): FirstOpen {
  const known = SPLASH ? knownFirstOpen() : undefined;
  if (known === 'absent') agreement.ask();
  return known;
}

/**
 * Starts the launch's checks where the first frame knows the agreement's state (the start-up
 * page starts them otherwise); resolves when the navigator's code may run, never fails. After
 * the agreement that is once the checks have settled (or a short while at most): its running
 * holds the main thread for long, and the countdown that follows the checks covers it.
 */
export function startChecksFromFirstFrame(known: FirstOpen): Promise<void> {
  if (known === undefined) return Promise.resolve();
  const checks = loadStartupChecks().then(({ startupChecks }) => {
    startupChecks.start();
    return startupChecks.settled();
  });
  if (known === 'absent') {
    void checks.catch(() => undefined);
    return Promise.resolve();
  }
  const wait = new Promise<void>((done) => setTimeout(done, CHECKS_WAIT_MS));
  return Promise.race([checks, wait]).then(
    () => undefined,
    () => undefined,
  );
}

/** What of the agreement the first frame draws itself: its dialog, the refusal, or nothing. */
export type FirstFrameAgreement = 'dialog' | 'refused' | undefined;

function drawnByFirstFrame(state: AgreementState): FirstFrameAgreement {
  if (state.drawnBy !== 'firstFrame') return undefined;
  if (state.stage === 'asking') return 'dialog';
  return state.stage === 'refused' ? 'refused' : undefined;
}

/**
 * A plain state (not an external-store subscription), so that the first frame's dialog goes in
 * the same render as the start-up page's dialog comes.
 */
export function useFirstFrameAgreement(): FirstFrameAgreement {
  const [drawn, setDrawn] = useState(() => drawnByFirstFrame(agreement.state()));
  useEffect(() => {
    const update = () => setDrawn(drawnByFirstFrame(agreement.state()));
    update();
    return agreement.subscribe(update);
  }, []);
  return drawn;
}

const refuse = () => (canExitApp() ? exitApp() : agreement.answer('0'));
const agree = () => agreement.answer('1');
const askAgain = () => agreement.askAgain();

export function FirstFrame({ shows }: { shows: FirstFrameAgreement }) {
  // The dialog refuses the browser's back as its route does once the navigator draws it.
  useEffect(() => (shows === 'dialog' ? holdBrowserBack() : undefined), [shows]);
  if (!SPLASH) return <View style={styles.blank} />;
  return (
    <View style={styles.page}>
      <StartupView testID="StartupSplash" />
      {shows === 'dialog' ? (
        <View style={styles.barrier}>
          <AgreementDialogView onRefuse={refuse} onAgree={agree} onOpen={agreement.openLater} />
        </View>
      ) : null}
      {shows === 'refused' ? (
        <View style={StyleSheet.absoluteFill}>
          <AgreementRefusedView onViewAgreement={askAgain} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.secondaryText },
});
