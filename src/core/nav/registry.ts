import type { Page } from '@/core/nav/page';

// Live state of every route on the stack, keyed by our own route id.

export type LocalHistoryEntry = { onRemove: () => void };

export type RouteEntry = {
  id: string;
  page: Page;
  /** Result handed to the opener when the route goes; set by `pop(result)` just before it pops. */
  result: unknown;
  resolve: (result: unknown) => void;
  /** Seen in a navigation state at least once (a route not yet shown is not "removed"). */
  isMounted: boolean;
  /** Our own code is removing this route (so a blocked system back does not stop it). */
  isLeaving: boolean;
  localHistory: LocalHistoryEntry[];
  localHistoryListeners: Set<() => void>;
};

let counter = 0;
export const entries = new Map<string, RouteEntry>();

export function createEntry(page: Page): { entry: RouteEntry; promise: Promise<unknown> } {
  counter += 1;
  const id = `r${counter}`;
  let resolve: (r: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((res) => {
    resolve = res;
  });
  const entry: RouteEntry = {
    id,
    page,
    result: undefined,
    resolve,
    isMounted: false,
    isLeaving: false,
    localHistory: [],
    localHistoryListeners: new Set(),
  };
  entries.set(id, entry);
  return { entry, promise };
}

/** Delivers the result of every route that was on the stack and is gone now. */
export function settleRemoved(presentIds: ReadonlySet<string>): void {
  for (const entry of [...entries.values()]) {
    if (presentIds.has(entry.id)) {
      entry.isMounted = true;
      continue;
    }
    if (!entry.isMounted) continue;
    entries.delete(entry.id);
    entry.resolve(entry.result);
  }
}
