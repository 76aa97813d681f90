import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { NavRoot, setRouteTable } from '@/core/nav';
import { Prefs } from '@/core/prefs';
import { AppRoutes } from '@/app/AppRoutes';
import { firstPage } from '@/app/firstPage';

setRouteTable(AppRoutes);

const FIRST_PAGE = firstPage();

/** The app: the route table, the first page, and the preferences read before it shows. */
export function RootApp() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    void Prefs.load().then(() => setReady(true));
  }, []);
  return (
    // No gesture-handler root here: the pages that use gestures (crop, gallery) carry their
    // own, so the gesture and animation libraries stay off the launch road.
    <SafeAreaProvider>
      <StatusBar style="auto" />
      {isReady ? <NavRoot initialPage={FIRST_PAGE} /> : <View style={styles.blank} />}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
