import { render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavRoot, setRouteTable, type Page } from '@/core/nav';
import { AppRoutes } from '@/app/AppRoutes';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a page inside the real navigator, route table and toast layer. */
export function renderPage(initialPage: Page): RenderResult {
  setRouteTable(AppRoutes);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavRoot initialPage={initialPage} />
    </SafeAreaProvider>,
  );
}
