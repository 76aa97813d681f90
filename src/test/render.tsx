import { Text, View } from 'react-native';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavRoot, navigationRef, page, setRouteTable, type Page } from '@/core/nav';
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

/**
 * `renderPage`, then waits until the navigator takes pushes. A page that loads when first
 * shown is loaded first, so that its module's first transform is not spent inside a wait.
 */
export async function renderPageReady(initialPage: Page): Promise<RenderResult> {
  await initialPage.preload?.();
  const result = renderPage(initialPage);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/** A page that only shows its name, as its text and its testID. */
export function StubPage({ name }: { name: string }) {
  return (
    <View testID={name}>
      <Text>{name}</Text>
    </View>
  );
}

/** A stand-in page object; its route is "/" + name unless given. */
export function stubPage(name: string, route = '/' + name): Page {
  return page(route, StubPage, { name });
}
