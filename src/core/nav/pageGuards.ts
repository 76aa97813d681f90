import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { currentRouteId, pop, popCount, push } from '@/core/nav/nav';
import { useRouteEntry } from '@/core/nav/NavRoot';
import type { Page } from '@/core/nav/page';
import type { RouteEntry } from '@/core/nav/registry';

// What a page asks before it acts: is it still mounted, is its route still the top one (by
// route id), is the tapped action already running, is the page it opens already open. Every
// page uses these; none keeps a flag of its own for them.

/** Whether the component is still mounted: a reply that arrives after its page closed changes nothing. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}

/** Whether the route is the top one and no removal of it has started. */
export function isEntryOnTop(entry: RouteEntry | undefined): boolean {
  return entry !== undefined && !entry.isLeaving && currentRouteId() === entry.id;
}

/** Whether the page is mounted and its route (by id) is the top route and not leaving. */
export function useIsOnTop(): () => boolean {
  const isMounted = useIsMounted();
  const entry = useRouteEntry();
  return useCallback(() => isMounted() && isEntryOnTop(entry), [entry, isMounted]);
}

/**
 * A route that is closing stays on screen for its exit animation and its buttons still take
 * taps there: true while the route this view is drawn in has not been told to close.
 */
export function useIsShown(): () => boolean {
  const entry = useRouteEntry();
  return useCallback(() => entry?.isLeaving !== true, [entry]);
}

/** The action, run only while its route is not closing. */
export function useWhileShown<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const isShown = useIsShown();
  return (...args: A) => {
    if (isShown()) action(...args);
  };
}

/**
 * The action, run only while the calling route is the top route and not leaving: a button of
 * a dialog, sheet or page that acts once and closes it, so that a second click (the route now
 * closing, or another route above it) does nothing. Outside a route (a view drawn on its own
 * in a test) there is nothing to bind to and it always runs.
 */
export function useWhileOnTop<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const entry = useRouteEntry();
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  return useCallback(
    (...args: A) => {
      if (entry === undefined || isEntryOnTop(entry)) actionRef.current(...args);
    },
    [entry],
  );
}

/**
 * `pop(result)` bound to the calling route: it closes that route only while it is the top
 * route and not leaving. A second click on a dialog's button, or a back arrow tapped while
 * its page animates out, then cannot close the page beneath.
 */
export function useRoutePop(): (result?: unknown) => void {
  return useWhileOnTop((result?: unknown) => pop(result));
}

/** `popCount(count, result)` bound to the calling route, as `useRoutePop`: the route and the `count − 1` beneath it. */
export function useRoutePopCount(): (count: number, result?: unknown) => void {
  return useWhileOnTop((count: number, result?: unknown) => popCount(count, result));
}

/**
 * Runs an action of the calling route now when the route is the top one, else as soon as the
 * routes above it have closed and it is the top one again (the latest action waits, once):
 * what a late reply owes the screen (closing a page whose order changed, showing a result)
 * happens when the technician is back on it, never over another route. Nothing runs once the
 * route is leaving.
 */
export function useWhenOnTop(): (action: () => void) => void {
  const entry = useRouteEntry();
  const navigation = useContext(NavigationContext);
  const waiting = useRef<(() => void) | undefined>(undefined);
  const runWaiting = useCallback(() => {
    const action = waiting.current;
    if (action === undefined || !isEntryOnTop(entry)) return;
    waiting.current = undefined;
    action();
  }, [entry]);
  useEffect(() => navigation?.addListener('focus', runWaiting), [navigation, runWaiting]);
  return useCallback(
    (action: () => void) => {
      waiting.current = action;
      runWaiting();
    },
    [runWaiting],
  );
}

export type OnceAtATime<A extends unknown[], R> = {
  /** Runs the action unless it runs already (then gives undefined at once). */
  run: (...args: A) => Promise<R | undefined>;
  /** True while the action (its dialogs and awaited pages included) runs. */
  isRunning: () => boolean;
};

/**
 * Runs an action once at a time: a tap while it runs does nothing. The flag is read and set
 * at the tap, not at the last render; a throw of the action frees it too.
 */
export function useOnceAtATimeState<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): OnceAtATime<A, R> {
  const isBusy = useRef(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (isBusy.current) return undefined;
    isBusy.current = true;
    try {
      return await actionRef.current(...args);
    } catch {
      return undefined;
    } finally {
      isBusy.current = false;
    }
  }, []);
  const isRunning = useCallback(() => isBusy.current, []);
  return useMemo(() => ({ run, isRunning }), [run, isRunning]);
}

/** `useOnceAtATimeState(action).run`: the guarded action itself. */
export function useOnceAtATime<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): (...args: A) => Promise<R | undefined> {
  return useOnceAtATimeState(action).run;
}

/** Pushes one page per tap: a second tap while the first page is open does nothing. */
export function useOpenOnce(): <R = unknown>(target: Page) => Promise<R | undefined> | undefined {
  const isOpen = useRef(false);
  return useCallback(<R,>(target: Page) => {
    if (isOpen.current) return undefined;
    isOpen.current = true;
    return push<R>(target).finally(() => {
      isOpen.current = false;
    });
  }, []);
}

/**
 * A list's opening of its rows, one page per tap. A page that closes with "1" changed
 * something: the list runs `onChanged` (while still mounted) and from then on closes with "1"
 * itself through `goBack`, so its own opener reloads too.
 */
export function useOpenForChange(onChanged: () => void): { open: (target: Page) => void; goBack: () => void } {
  const resultRef = useRef('0');
  const openOnce = useOpenOnce();
  const isMounted = useIsMounted();
  const popThis = useRoutePop();

  const open = useCallback(
    (target: Page) => {
      void openOnce(target)?.then((result) => {
        if (result !== '1' || !isMounted()) return;
        resultRef.current = '1';
        onChanged();
      });
    },
    [onChanged, isMounted, openOnce],
  );

  const goBack = useCallback(() => popThis(resultRef.current), [popThis]);

  return { open, goBack };
}

/**
 * Runs the action once for the component's life when it is first shown: the first load or a
 * read mark, sent once even when a development double mount runs effects twice.
 */
export function useOnFirstShow(action: () => void): void {
  const hasRun = useRef(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    actionRef.current();
  }, []);
}
