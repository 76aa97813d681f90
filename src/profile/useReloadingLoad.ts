import { useEffect, useRef, useState } from 'react';
import type { Reply } from '@/core/net/ApiClient';
import { settle, type Outcome } from '@/core/net/reply';

/**
 * Sends `request` when the page is shown and again on each call of the returned reload, and
 * hands the outcome to `onOutcome` unless the page has gone or a newer load has started. A
 * reload asked for once the page has gone does nothing.
 */
export function useReloadingLoad(request: () => Promise<Reply>, onOutcome: (outcome: Outcome) => void): () => void {
  const [generation, setGeneration] = useState(0);
  const isLive = useRef(true);
  const latest = useRef({ request, onOutcome });
  useEffect(() => {
    latest.current = { request, onOutcome };
  });
  useEffect(() => {
    isLive.current = true;
    let isCurrent = true;
    void (async () => {
      const outcome = await settle(latest.current.request());
      if (isCurrent) latest.current.onOutcome(outcome);
    })();
    return () => {
      isCurrent = false;
      isLive.current = false;
    };
  }, [generation]);
  return () => {
    if (isLive.current) setGeneration((g) => g + 1);
  };
}
