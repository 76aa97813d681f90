import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Reply } from '@/core/net/ApiClient';
import { reportData, settleData, type ReplyOptions, type Shape } from '@/core/net/reply';
import { useIsMounted, useOnFirstShow } from '@/core/nav/pageGuards';

export type NewestLoadOptions = {
  /** Whether the page loads once when it is first shown (default true). */
  isAtStart?: boolean;
  reply?: ReplyOptions;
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
  const latest = useRef({ request, shape, onValue, reply: options.reply });
  useLayoutEffect(() => {
    latest.current = { request, shape, onValue, reply: options.reply };
  });
  const load = useCallback(() => {
    if (!isMounted()) return;
    newest.current += 1;
    const ticket = newest.current;
    void (async () => {
      const outcome = await settleData(latest.current.request(), latest.current.shape);
      if (!isMounted() || ticket !== newest.current) return;
      const value = reportData(outcome, latest.current.reply);
      if (value !== undefined) latest.current.onValue(value);
    })();
  }, [isMounted]);
  const isAtStart = options.isAtStart ?? true;
  useOnFirstShow(() => {
    if (isAtStart) load();
  });
  return load;
}
