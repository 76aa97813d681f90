import type { Reply } from '@/core/net/ApiClient';
import { settle, type Outcome } from '@/core/net/outcome';

// A signed-in launch sends the home tab's first count request when the start-up countdown
// starts (after the start-up requests), so that the hall's tiles draw with the home frame
// instead of a request's time after it. The home tab takes the request when it opens and reads
// and reports its reply as its own; nothing is shown here.

type Held = { request: Promise<Reply>; outcome?: Outcome };

let held: Held | undefined;

export const firstOrderCounts = {
  /** Holds the request sent for the home tab's first load. */
  hold(request: Promise<Reply>): void {
    const next: Held = { request };
    held = next;
    void settle(request).then((outcome) => {
      next.outcome = outcome;
    });
  },
  /** The held request (once): with its outcome when the reply is in already. */
  take(): Held | undefined {
    const taken = held;
    held = undefined;
    return taken;
  },
};
