import { useCallback, useRef } from 'react';
import { createAnnouncement } from '@/core/announcement';
import { useIsMounted, useIsShown, useLeaveResult } from '@/core/nav';

// A write on an order (grab, quote, appointment, withdrawal, revoke, completion) reaches the
// pages that show its effect through the result "1" its page closes with. A write whose reply
// lands after its page was closed has no result to hand over any more: it is announced here
// instead, with the order's number, and the lists, counts and the order's own detail that
// are still open reload or close.

const orderChanges = createAnnouncement<string>();

/** Tells every open order list, count and detail that the order changed behind them. */
export const announceOrderChange: (orderNo: string) => void = orderChanges.announce;

/** Runs `onChange` with the order's number whenever an order write lands after the page that sent it closed. */
export const useOnOrderChange: (onChange: (orderNo: string) => void) => void = orderChanges.useListen;

export type OrderWriteResult = {
  /** "0", or "1" once the order changed: what the page's back arrow hands. */
  result: () => string;
  hasChanged: () => boolean;
  /** This page's write succeeded: "1" from now on, or, once the page is closed or closing, the announcement. */
  markChanged: () => void;
  /** The order changed by another page's write: "1" from now on (nothing is announced). */
  noteChanged: () => void;
};

/**
 * The result of a page that writes on an order: "0" until a write succeeded, "1" from then
 * on, for its back arrow (`result()`) and for the system back. A success that lands once the
 * page is closed or closing is announced instead.
 */
export function useOrderWriteResult(orderNo: string): OrderWriteResult {
  const resultRef = useRef('0');
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const setLeaveResult = useLeaveResult();
  const noteChanged = useCallback(() => {
    resultRef.current = '1';
    setLeaveResult('1');
  }, [setLeaveResult]);
  const markChanged = useCallback(() => {
    resultRef.current = '1';
    if (isMounted() && isShown()) setLeaveResult('1');
    else announceOrderChange(orderNo);
  }, [isMounted, isShown, setLeaveResult, orderNo]);
  const result = useCallback(() => resultRef.current, []);
  const hasChanged = useCallback(() => resultRef.current === '1', []);
  return { result, hasChanged, markChanged, noteChanged };
}
