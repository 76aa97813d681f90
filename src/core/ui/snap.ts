import { useCallback, useEffect, useRef } from 'react';

/**
 * The item a snapping list settles on: the nearest whole step of the offset, kept within the
 * list (0 for an empty list or an unmeasured step).
 */
export function snapIndex(offset: number, step: number, count: number): number {
  if (!(step > 0) || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / step)));
}

/** A scroll that has been quiet this long has settled (browsers send no momentum end). */
export const SETTLE_MS = 120;

/**
 * Runs `settle` with the offset once a scroll has been quiet for a moment. `onScrolled` takes
 * each scroll offset; `cancel` drops a pending run (a momentum end that settles at once calls
 * it). Nothing runs after the calling view is gone.
 */
export function useQuietScroll(settle: (offset: number) => void): { onScrolled: (offset: number) => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(settle);
  useEffect(() => {
    latest.current = settle;
  });
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  useEffect(() => cancel, [cancel]);
  const onScrolled = useCallback(
    (offset: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offset), SETTLE_MS);
    },
    [],
  );
  return { onScrolled, cancel };
}
