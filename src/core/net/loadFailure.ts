import { useCallback, useState } from 'react';
import { NETWORK_MESSAGE, type ReplyOptions } from '@/core/net/reply';

// A page's first load that failed (refused, lost or unreadable) leaves its body with nothing
// to draw; the page then shows the failure state (LoadFailedView) in its place, whose tap
// loads again. Once a value has landed the page draws it as usual, whatever later loads do.

/** The failure state's props: the page's network message and the load to run again. */
export type FailedLoad = { message: string; onRetry: () => void };

export type LoadFailure = {
  /** Notes how the newest load ended: a value clears the mark, anything else sets it. */
  note: (outcome: { kind: string }) => void;
  /** The failure state for `load` while the newest load failed, else undefined. */
  viewFor: (load: () => unknown) => FailedLoad | undefined;
};

export function useLoadFailure(options: ReplyOptions = {}): LoadFailure {
  const [hasFailed, setHasFailed] = useState(false);
  const note = useCallback((outcome: { kind: string }) => setHasFailed(outcome.kind !== 'ok'), []);
  const message = options.networkMessage ?? NETWORK_MESSAGE;
  const viewFor = (load: () => unknown): FailedLoad | undefined =>
    hasFailed
      ? {
          message,
          // The body goes back to its loading look until the reply lands.
          onRetry: () => {
            setHasFailed(false);
            void load();
          },
        }
      : undefined;
  return { note, viewFor };
}
