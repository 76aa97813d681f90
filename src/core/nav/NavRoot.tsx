import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NavigationContainer, usePreventRemoveContext, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Page } from '@/core/nav/page';
import { createEntry, entries, keepsOnSystemBack, notifyLocalHistory, routeIdsOf, setLeaveResult, settleRemoved, type RouteEntry } from '@/core/nav/registry';
import { navigationRef, pop, systemBackOutcome, type RootParams } from '@/core/nav/nav';
import { installBrowserBack, syncBrowserHistory } from '@/core/nav/historySync';
import { ErrorBoundary, ErrorView } from '@/core/ui/ErrorBoundary';
import { ToastHost } from '@/core/ui/toast';
import { colors } from '@/core/ui/screen';

const Stack = createNativeStackNavigator<RootParams>();

const EntryContext = createContext<RouteEntry | undefined>(undefined);

type HostProps = NativeStackScreenProps<RootParams, 'page' | 'dialog'>;

/** The route's local history entries, kept current. */
function useLocalHistoryCount(entry: RouteEntry | undefined): number {
  const subscribe = useCallback(
    (l: () => void) => {
      entry?.localHistoryListeners.add(l);
      return () => entry?.localHistoryListeners.delete(l);
    },
    [entry],
  );
  return useSyncExternalStore(subscribe, () => entry?.localHistory.length ?? 0);
}

/**
 * While the route refuses the system back (a local history entry is open, or it blocks the
 * action), the native stack is told so: an iOS edge swipe is then cancelled natively and
 * arrives as a pop, which the removal handler below refuses, instead of closing the screen
 * while the stack keeps the route. (React Navigation's `usePreventRemove` registers the same
 * way but also refuses our own pops; the removal handler decides those.)
 */
function useNativeRefusal(routeKey: string, isRefusing: boolean): void {
  const id = useId();
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();
  useLayoutEffect(() => {
    setPreventRemove(id, routeKey, isRefusing);
    notifyPreventRemove();
    return () => {
      setPreventRemove(id, routeKey, false);
      notifyPreventRemove();
    };
  }, [id, routeKey, isRefusing, setPreventRemove, notifyPreventRemove]);
}

function RouteHost({ route, navigation }: HostProps) {
  const entry = entries.get(route.params.id);
  const localEntries = useLocalHistoryCount(entry);
  useNativeRefusal(route.key, entry !== undefined && (localEntries > 0 || entry.page.shouldBlockSystemBack === true));

  useEffect(() => {
    if (entry === undefined) return;
    // Every removal of the route passes here, so this is where a route becomes "leaving" (its
    // buttons stop acting while it animates out). Our own pop, replace and reset have marked it
    // already; any other removal is the system back action (Android back, the native pop
    // gesture, the browser's back, `systemBack`), which a local history entry or a blocking
    // route may refuse.
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      const isSystemBack = !entry.isLeaving && type !== 'RESET' && type !== 'REPLACE';
      if (isSystemBack && keepsOnSystemBack(entry)) {
        e.preventDefault();
        return;
      }
      entry.isLeaving = true;
    });
  }, [entry, navigation]);

  if (entry === undefined) return <ErrorView />;
  const body = <ErrorBoundary>{entry.page.render()}</ErrorBoundary>;
  return (
    <EntryContext.Provider value={entry}>
      {entry.page.kind === 'dialog' ? (
        <View style={styles.dialogLayer}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="关闭"
            style={StyleSheet.absoluteFill}
            onPress={() => {
              if (entry.page.isBarrierDismissible === true) pop();
            }}
          />
          {body}
        </View>
      ) : (
        body
      )}
    </EntryContext.Provider>
  );
}

function idsOf(state: NavigationState | undefined): Set<string> {
  return new Set(routeIdsOf(state));
}

type NavRootProps = { initialPage: Page; children?: ReactNode };

/** The root stack: pages, dialogs and sheets are all routes of it; the toast lies above. */
export function NavRoot({ initialPage, children }: NavRootProps) {
  const first = useMemo(() => createEntry(initialPage).entry, [initialPage]);
  useEffect(() => installBrowserBack(systemBackOutcome), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    settleRemoved(idsOf(state));
    syncBrowserHistory(state?.routes.length ?? 0);
  }, []);
  const onReady = useCallback(() => {
    settleRemoved(idsOf(navigationRef.getRootState()));
  }, []);

  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange} onReady={onReady}>
        <Stack.Navigator initialRouteName={first.page.kind} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="page"
            component={RouteHost}
            initialParams={first.page.kind === 'page' ? { id: first.id } : undefined}
            options={pageOptions}
          />
          <Stack.Screen
            name="dialog"
            component={RouteHost}
            initialParams={first.page.kind === 'dialog' ? { id: first.id } : undefined}
            options={dialogOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      {children}
    </View>
  );
}

const pageOptions = { contentStyle: { backgroundColor: colors.white } } as const;
const dialogOptions = {
  presentation: 'containedTransparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The route this view is drawn in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Sets the result the current route leaves with when nothing gives one (the system back
 * action); `pop(result)` still hands over its own.
 */
export function useLeaveResult(): (result: unknown) => void {
  const entry = useRouteEntry();
  return useCallback(
    (result: unknown) => {
      if (entry !== undefined) setLeaveResult(entry, result);
    },
    [entry],
  );
}

/**
 * Local history of the current route (a keypad, a panel): each entry added here is closed
 * by the next pop or back action before the route itself.
 */
export function useLocalHistory(): { add: (onRemove: () => void) => () => void; count: number } {
  const entry = useRouteEntry();
  const count = useLocalHistoryCount(entry);
  const add = useCallback(
    (onRemove: () => void) => {
      if (entry === undefined) return () => undefined;
      const item = { onRemove };
      entry.localHistory.push(item);
      notifyLocalHistory(entry);
      // Removing it ourselves (the panel closed by its own action) does not call onRemove.
      return () => {
        const i = entry.localHistory.indexOf(item);
        if (i >= 0) {
          entry.localHistory.splice(i, 1);
          notifyLocalHistory(entry);
        }
      };
    },
    [entry],
  );
  return { add, count };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dialogLayer: { flex: 1, backgroundColor: colors.secondaryText },
});
