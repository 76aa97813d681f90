import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useIsMounted, useIsShown, useLeaveResult } from '@/core/nav';

// A write on an order (grab, quote, appointment, withdrawal, revoke, completion) reaches the
// pages that show its effect through the result "1" its page closes with. A write whose reply
// lands after its page was closed has no result to hand over any more: it is announced here
// instead, and the lists and counts that are still open reload.

const listeners = new Set<() => void>();

/** Tells every open order list and count that an order changed behind them. */
export function announceOrderChange(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `onChange` whenever an order write lands after the page that sent it closed. */
export function useOnOrderChange(onChange: () => void): void {
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    const listener = () => onChangeRef.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}

/**
 * The result of a page that writes on an order: "0" until a write succeeded, "1" from then
 * on, for its back arrow (`result()`) and for the system back. A success that lands once the
 * page is closed or closing is announced instead.
 */
export function useOrderWriteResult(): { result: () => string; hasChanged: () => boolean; markChanged: () => void } {
  const resultRef = useRef('0');
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const setLeaveResult = useLeaveResult();
  const markChanged = useCallback(() => {
    resultRef.current = '1';
    if (isMounted() && isShown()) setLeaveResult('1');
    else announceOrderChange();
  }, [isMounted, isShown, setLeaveResult]);
  const result = useCallback(() => resultRef.current, []);
  const hasChanged = useCallback(() => resultRef.current === '1', []);
  return { result, hasChanged, markChanged };
}
