import { useCallback } from 'react';
import { useRouteEntry } from '@/core/nav';

// A route that is closing stays on screen for its exit animation, and its buttons still take
// taps there. A second quick tap on a button that closes its route would then close the page
// beneath as well (and hand a choice over twice); these helpers let such taps fall through.

/** True while the route this view is drawn in has not been told to close. */
export function useIsShown(): () => boolean {
  const entry = useRouteEntry();
  return useCallback(() => entry?.isLeaving !== true, [entry]);
}

/** The action, run only while its route is not closing. */
export function useWhileShown<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const isShown = useIsShown();
  return (...args: A) => {
    if (isShown()) action(...args);
  };
}
