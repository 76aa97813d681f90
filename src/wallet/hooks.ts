import { useCallback, useRef } from 'react';

// Small guards the wallet pages share.

/**
 * Runs an action once at a time: taps while it runs (a request, a push awaited) are ignored.
 * The flag is read and set at the tap, not at the last render.
 */
export function useOnceAtATime(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const isRunning = useRef(false);
  return useCallback(async <T,>(action: () => Promise<T>) => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    try {
      return await action();
    } finally {
      isRunning.current = false;
    }
  }, []);
}
