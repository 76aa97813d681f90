import { useCallback, useLayoutEffect, useRef } from 'react';
import { currentRouteId, pop, push, useRouteEntry, type Page } from '@/core/nav';
import { useIsMounted } from '@/core/nav/pageGuards';

// What the order pages ask before acting on a late reply: is the page still open, and is it
// still the top route (a success dialog or a pop must not land on another page).

export function useLiveness(): { isMounted: () => boolean; isOnTop: () => boolean } {
  const isMounted = useIsMounted();
  const entry = useRouteEntry();
  const isOnTop = useCallback(
    () => isMounted() && entry !== undefined && !entry.isLeaving && currentRouteId() === entry.id,
    [entry, isMounted],
  );
  return { isMounted, isOnTop };
}

/** Runs an action once at a time: taps while it runs are ignored. */
export function useOnceAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const busy = useRef(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    void actionRef
      .current(...args)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

/** Pushes one page per tap: a second tap while the first page is open does nothing. */
export function useOpenOnce(): (target: Page) => Promise<unknown> | undefined {
  const isOpen = useRef(false);
  return useCallback((target: Page) => {
    if (isOpen.current) return undefined;
    isOpen.current = true;
    return push(target).finally(() => {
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
  const isOpening = useRef(false);
  const { isMounted } = useLiveness();

  const open = useCallback(
    (target: Page) => {
      if (isOpening.current) return;
      isOpening.current = true;
      void push(target).then((result) => {
        isOpening.current = false;
        if (result !== '1' || !isMounted()) return;
        resultRef.current = '1';
        onChanged();
      });
    },
    [onChanged, isMounted],
  );

  const goBack = useCallback(() => pop(resultRef.current), []);

  return { open, goBack };
}
