import type { SystemBackOutcome } from '@/core/nav/nav';

// The browser's back button acts as the system back action: every route above the first one
// has a history entry of its own, kept in step with the stack. Each entry carries its depth,
// so that a popstate tells back from forward:
// - back that the stack refuses, or spends on a local history entry, puts the entry back;
// - forward never closes a route: the browser is sent back to where the stack is;
// - back on the first route alone is the browser's own (it leaves the app).

type Entry = { veltranoDepth?: unknown };

let ownedEntries = 0;
let ignoredPops = 0;

function depthOf(state: unknown): number {
  const depth = (state as Entry | null | undefined)?.veltranoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function pushEntry(): void {
  ownedEntries += 1;
  window.history.pushState({ veltranoDepth: ownedEntries }, '');
}

export function syncBrowserHistory(depth: number): void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return;
  const wanted = Math.max(0, depth - 1);
  while (ownedEntries < wanted) pushEntry();
  if (ownedEntries > wanted) {
    const back = ownedEntries - wanted;
    ownedEntries = wanted;
    ignoredPops += 1;
    window.history.go(-back);
  }
}

export function installBrowserBack(onBack: () => SystemBackOutcome): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const depth = depthOf(event.state);
    if (depth > ownedEntries) {
      // Forward: back to the entry the stack is at, without closing anything.
      ignoredPops += 1;
      window.history.go(ownedEntries - depth);
      return;
    }
    if (depth === ownedEntries) return;
    // Back by one or more entries: one system back action each, until one is refused.
    let steps = ownedEntries - depth;
    ownedEntries = depth;
    while (steps > 0) {
      steps -= 1;
      const outcome = onBack();
      if (outcome === 'kept') {
        // The route stays: its history entry comes back (dropping any forward entries).
        pushEntry();
        break;
      }
      if (outcome === 'none') break;
    }
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
