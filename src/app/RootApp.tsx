import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { FirstFrame, readFirstOpen, startChecksFromFirstFrame, useFirstFrameAgreement } from '@/app/startup/FirstFrame';
import { loadNavigator } from '@/app/startup/chunks';

const RETRY_MS = 1000;

/**
 * The app. The first frame is the start-up page's picture and slogan drawn on their own (with
 * the agreement dialog on a first launch the browser knows of); the navigator (with the route
 * table, the first page and the preferences read before it shows) loads meanwhile and then takes
 * over with the start-up page as its first route, drawn at the same place, so nothing moves.
 * The first frame stays above it while it draws the agreement, until the start-up page does.
 */
export function RootApp() {
  const [firstOpen] = useState(readFirstOpen);
  const [Nav, setNav] = useState<ComponentType | undefined>(undefined);
  const agreementShown = useFirstFrameAgreement();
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
    void startChecksFromFirstFrame(firstOpen).then(load);
    return () => {
      isMounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [firstOpen]);
  const showsFirstFrame = Nav === undefined || agreementShown !== undefined;
  return (
    // No gesture-handler root here: the pages that use gestures (crop, gallery) carry their
    // own, so the gesture and animation libraries stay off the launch road.
    <View style={styles.root}>
      <StatusBar style="auto" />
      {Nav !== undefined ? <Nav /> : null}
      {showsFirstFrame ? (
        <View style={styles.firstFrame}>
          <FirstFrame shows={agreementShown} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  firstFrame: StyleSheet.absoluteFill,
});
