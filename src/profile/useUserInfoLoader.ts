import { useCallback, useEffect, useRef } from 'react';
import { AppGlobals } from '@/core/globals';
import { reportOutcome, settle } from '@/core/net/reply';
import { getUserInfo } from '@/profile/api';

// Reloads the shared user-info map. One reload at a time (a second one while the first is out
// would let the older reply overwrite the newer map); a reply after the page closed is dropped.
// Replies are not printed: they hold the technician's personal data.

export function useUserInfoLoader(): { load: () => Promise<void>; isLoading: () => boolean } {
  const inFlight = useRef(false);
  const isLive = useRef(true);
  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);
  const load = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const outcome = await settle(getUserInfo());
    inFlight.current = false;
    if (!isLive.current) return;
    const ok = reportOutcome(outcome);
    if (ok?.dataMap !== undefined) AppGlobals.userInfo = ok.dataMap;
  }, []);
  const isLoading = useCallback(() => inFlight.current, []);
  return { load, isLoading };
}
