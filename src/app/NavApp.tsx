import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavRoot, setRouteTable } from '@/core/nav';
import { Prefs } from '@/core/prefs';
import { AppRoutes } from '@/app/AppRoutes';
import { firstPage } from '@/app/firstPage';
import { loadStartupApi } from '@/app/startup/chunks';

// The navigator with the route table and the first page. The root loads this module after
// its first frame, so React Navigation and the core it uses stay off the launch road.

setRouteTable(AppRoutes);

const FIRST_PAGE = firstPage();

/** The preferences read before the first page shows. */
export function loadPrefs(): Promise<void> {
  return Prefs.load().then(() => {
    // After the agreement the start-up page goes straight to its version check: its API client
    // loads while the page draws. A first launch loads it once the agreement dialog shows.
    if (Prefs.get('fristOpen') !== undefined) loadStartupApi().catch(() => undefined);
  });
}

export function NavApp() {
  return (
    <SafeAreaProvider>
      <NavRoot initialPage={FIRST_PAGE} />
    </SafeAreaProvider>
  );
}
