import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A word that one page says and whichever pages are mounted hear: for outcomes that land after
 * the page that caused them closed, so no open page keeps showing the state from before.
 */
export function createAnnouncement<T>(): {
  announce: (value: T) => void;
  /** Outside React: calls `listener` for every announcement until the returned call ends it. */
  subscribe: (listener: (value: T) => void) => () => void;
  /** Calls `onValue` for every announcement made while the calling page is mounted. */
  useListen: (onValue: (value: T) => void) => void;
} {
  const listeners = new Set<(value: T) => void>();
  return {
    announce(value) {
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    useListen(onValue) {
      const onValueRef = useRef(onValue);
      useLayoutEffect(() => {
        onValueRef.current = onValue;
      });
      useEffect(() => {
        const listener = (value: T) => onValueRef.current(value);
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }, []);
    },
  };
}
