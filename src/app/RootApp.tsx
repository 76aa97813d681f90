import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { earlyAgreement } from '@/app/earlyAgreement';
import { knownFirstOpen } from '@/app/firstLaunch';
import { StartupSplash } from '@/app/StartupSplash';
import { showsStartupSplash } from '@/app/showsSplash';
import { loadEarlyChecks, loadNavigator } from '@/app/startupChunks';
import { colors } from '@/core/ui/screen';

const SPLASH = showsStartupSplash();
const RETRY_MS = 1000;
// The longest the navigator waits for the start-up checks sent from the first frame.
const CHECKS_WAIT_MS = 500;

const FIRST_OPEN = SPLASH ? knownFirstOpen() : undefined;
if (FIRST_OPEN === 'absent') earlyAgreement.start();

/**
 * The app. The first frame is the start-up page's picture and slogan drawn on their own (with
 * the agreement dialog on a first launch); the navigator (with the route table, the first page
 * and the preferences read before it shows) loads meanwhile and then takes over with the
 * start-up page as its first route, drawn at the same place, so nothing moves. The first frame
 * stays above it while its dialog shows, until the start-up page shows its own. After the
 * agreement the start-up checks are sent from the first frame and handed to the page.
 */
export function RootApp() {
  const [Nav, setNav] = useState<ComponentType | undefined>(undefined);
  const [asks, setAsks] = useState(earlyAgreement.isShown);
  // A plain state (not an external-store subscription) so that the first frame's dialog goes
  // in the same render as the navigator's dialog comes.
  useEffect(() => earlyAgreement.subscribe(() => setAsks(earlyAgreement.isShown())), []);
  useEffect(() => {
    let isMounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A chunk that did not arrive (a dropped connection in the browser) is asked for again,
    // so the app never stays on the picture for good.
    const load = () => {
      loadNavigator()
        .then(async (m) => {
          await m.loadPrefs();
          if (isMounted) setNav(() => m.NavApp);
        })
        .catch(() => {
          if (isMounted) retry = setTimeout(load, RETRY_MS);
        });
    };
    // After the agreement the start-up checks go as soon as the first frame is drawn, and the
    // navigator's code runs once they have settled (or a short while at most): its running
    // holds the main thread for long, and the countdown that follows the checks covers it.
    if (FIRST_OPEN === 'stored') {
      const wait = new Promise((done) => setTimeout(done, CHECKS_WAIT_MS));
      const settled = loadEarlyChecks().then(({ earlyChecks }) => {
        earlyChecks.start();
        return earlyChecks.settled();
      });
      void Promise.race([settled, wait]).then(load, load);
    } else {
      load();
    }
    return () => {
      isMounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, []);
  const showsFirstFrame = Nav === undefined || asks;
  return (
    // No gesture-handler root here: the pages that use gestures (crop, gallery) carry their
    // own, so the gesture and animation libraries stay off the launch road.
    <View style={styles.root}>
      <StatusBar style="auto" />
      {Nav !== undefined ? <Nav /> : null}
      {showsFirstFrame ? <View style={styles.firstFrame}>{SPLASH ? <StartupSplash asks={asks} /> : <View style={styles.blank} />}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  firstFrame: StyleSheet.absoluteFill,
  blank: { flex: 1, backgroundColor: colors.white },
});
