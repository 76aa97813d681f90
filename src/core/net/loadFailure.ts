import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NETWORK_MESSAGE, type ReplyOptions } from '@/core/net/reply';

// A page's first load that failed (refused, lost or unreadable) leaves its body with nothing
// to draw; the page then shows the failure state (LoadFailedView) in its place, whose tap
// loads again. Once a value has landed the page draws it as usual, whatever later loads do.

/** The failure state's props: the page's network message and the load to run again. */
export type FailedLoad = { message: string; onRetry: () => void };

/** How a load ended, or undefined when its reply was dropped (the page closed, a newer load). */
export type LoadEnd = { kind: string } | undefined;

/**
 * The failure state's props while `hasFailed` (the newest load failed), for a page that keeps
 * that flag beside its own load. Its tap (`retry`) first takes the failure back, so the body
 * goes back to its loading look until the reply lands, then runs `load` again.
 */
export function useFailedLoad(
  hasFailed: boolean,
  setHasFailed: (hasFailed: boolean) => void,
  load: () => void,
  options: ReplyOptions = {},
): { failed: FailedLoad | undefined; retry: () => void } {
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const retry = useCallback(() => {
    setHasFailed(false);
    loadRef.current();
  }, [setHasFailed]);
  const message = options.networkMessage ?? NETWORK_MESSAGE;
  const failed = useMemo(() => (hasFailed ? { message, onRetry: retry } : undefined), [hasFailed, message, retry]);
  return { failed, retry };
}

/**
 * Wraps a page's load: the returned one runs it, notes how it ended and hands that end on;
 * `failed` holds the failure state while the newest load that ended failed. `loadAfresh`
 * (the failure state's tap) first takes the failure back, for a load of another value.
 */
export function useLoadFailure<E extends LoadEnd>(
  load: () => Promise<E>,
  options: ReplyOptions = {},
): { load: () => Promise<E>; loadAfresh: () => void; failed: FailedLoad | undefined } {
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const [hasFailed, setHasFailed] = useState(false);
  const run = useCallback(async () => {
    const end = await loadRef.current();
    if (end !== undefined) setHasFailed(end.kind !== 'ok');
    return end;
  }, []);
  const { failed, retry } = useFailedLoad(hasFailed, setHasFailed, () => void run(), options);
  return { load: run, loadAfresh: retry, failed };
}
