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
 * Wraps a page's load: the returned one runs it, notes how it ended and hands that end on;
 * `failed` holds the failure state while the newest load that ended failed. `loadAfresh`
 * (the failure state's tap) first takes the failure back, for a load of another value.
 */
export function useLoadFailure<E extends LoadEnd>(
  load: () => Promise<E>,
  options: ReplyOptions = {},
): { load: () => Promise<E>; loadAfresh: () => void; failed: FailedLoad | undefined } {
  const [hasFailed, setHasFailed] = useState(false);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const run = useCallback(async () => {
    const end = await loadRef.current();
    if (end !== undefined) setHasFailed(end.kind !== 'ok');
    return end;
  }, []);
  // The body goes back to its loading look until the reply lands.
  const onRetry = useCallback(() => {
    setHasFailed(false);
    void run();
  }, [run]);
  const message = options.networkMessage ?? NETWORK_MESSAGE;
  const failed = useMemo(() => (hasFailed ? { message, onRetry } : undefined), [hasFailed, message, onRetry]);
  return { load: run, loadAfresh: onRetry, failed };
}
