import type { Page } from '@/core/nav/page';
import { noteRouteRemoved } from '@/core/nav/tapShield';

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

/** The result the route hands over when it goes without one given (the system back action). */
export function setLeaveResult(entry: RouteEntry, result: unknown): void {
  entry.result = result;
}

/** Tells the route's local-history listeners that its entries changed. */
export function notifyLocalHistory(entry: RouteEntry): void {
  for (const l of entry.localHistoryListeners) l();
}

/** Closes the route's newest local history entry, if it has one; true when one was closed. */
export function closeLocalEntry(entry: RouteEntry): boolean {
  const local = entry.localHistory.pop();
  if (local === undefined) return false;
  local.onRemove();
  notifyLocalHistory(entry);
  return true;
}

/**
 * A removal our own code did not start (Android back, the native pop gesture, the browser's
 * back, `systemBack`): true when the route stays, because its newest local history entry
 * closed instead or the route blocks the system back action.
 */
export function keepsOnSystemBack(entry: RouteEntry): boolean {
  return closeLocalEntry(entry) || entry.page.shouldBlockSystemBack === true;
}

/** Our route ids of a navigation state's routes, bottom first ("" for a route without one). */
export function routeIdsOf(state: { routes?: ReadonlyArray<{ params?: object }> } | undefined): string[] {
  return (state?.routes ?? []).map((r) => (r.params as { id?: string } | undefined)?.id ?? '');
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
    noteRouteRemoved();
    entry.resolve(entry.result);
  }
}
