import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { StartupSplash } from '@/app/StartupSplash';
import { showsStartupSplash } from '@/app/showsSplash';
import { loadNavigator } from '@/app/startupChunks';

const SPLASH = showsStartupSplash();
const RETRY_MS = 1000;

/**
 * The app. The first frame is the start-up page's picture and slogan drawn on their own; the
 * navigator (with the route table, the first page and the preferences read before it shows)
 * loads meanwhile and then takes over with the start-up page as its first route, drawn at the
 * same place, so nothing moves.
 */
export function RootApp() {
  const [Nav, setNav] = useState<ComponentType | undefined>(undefined);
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
    load();
    return () => {
      isMounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, []);
  return (
    // No gesture-handler root here: the pages that use gestures (crop, gallery) carry their
    // own, so the gesture and animation libraries stay off the launch road.
    <View style={styles.root}>
      <StatusBar style="auto" />
      {Nav !== undefined ? <Nav /> : SPLASH ? <StartupSplash /> : <View style={styles.blank} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, blank: { flex: 1, backgroundColor: '#FFFFFF' } });
