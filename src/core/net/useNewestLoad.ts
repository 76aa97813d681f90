import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Reply } from '@/core/net/ApiClient';
import { useFailedLoad, type FailedLoad } from '@/core/net/loadFailure';
import { reportData, settleData, type DataOutcome, type ReplyOptions, type Shape } from '@/core/net/reply';
import { useIsMounted, useOnFirstShow } from '@/core/nav/pageGuards';

export type NewestLoadOptions = {
  /** Whether the page loads once when it is first shown (default true). */
  isAtStart?: boolean;
  reply?: ReplyOptions;
  /** Sees how each newest reply ended (after its failure was shown). */
  onSettled?: (outcome: DataOutcome<unknown>) => void;
};

/**
 * Sends `request` (at first show unless told otherwise) and again on each call of the
 * returned load. The newest request wins: a reply is read only while the page is mounted and
 * no later load has started, so an older reply never overwrites a newer one. A failure of
 * that newest reply is shown; its value goes to `onValue`.
 */
export function useNewestLoad<T>(request: () => Promise<Reply>, shape: Shape<T>, onValue: (value: T) => void, options: NewestLoadOptions = {}): () => void {
  const isMounted = useIsMounted();
  const newest = useRef(0);
  const latest = useRef({ request, shape, onValue, reply: options.reply, onSettled: options.onSettled });
  useLayoutEffect(() => {
    latest.current = { request, shape, onValue, reply: options.reply, onSettled: options.onSettled };
  });
  const load = useCallback(() => {
    if (!isMounted()) return;
    newest.current += 1;
    const ticket = newest.current;
    void (async () => {
      const outcome = await settleData(latest.current.request(), latest.current.shape);
      if (!isMounted() || ticket !== newest.current) return;
      const value = reportData(outcome, latest.current.reply);
      latest.current.onSettled?.(outcome);
      if (value !== undefined) latest.current.onValue(value);
    })();
  }, [isMounted]);
  const isAtStart = options.isAtStart ?? true;
  useOnFirstShow(() => {
    if (isAtStart) load();
  });
  return load;
}

/**
 * `useNewestLoad` for a page whose body waits for the value: `failed` holds the failure
 * state's props while the newest load failed (the page shows it when it has no value yet).
 */
export function useFirstLoad<T>(
  request: () => Promise<Reply>,
  shape: Shape<T>,
  onValue: (value: T) => void,
  options: NewestLoadOptions = {},
): { load: () => void; failed: FailedLoad | undefined } {
  const [hasFailed, setHasFailed] = useState(false);
  const load = useNewestLoad(request, shape, onValue, { ...options, onSettled: (outcome) => setHasFailed(outcome.kind !== 'ok') });
  const { failed } = useFailedLoad(hasFailed, setHasFailed, load, options.reply);
  return { load, failed };
}
