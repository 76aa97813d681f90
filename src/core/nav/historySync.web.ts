import type { SystemBackOutcome } from '@/core/nav/nav';

// The browser's back button acts as the system back action: every route above the first one
// has a history entry of its own, kept in step with the stack. Each entry carries its depth,
// so that a popstate tells back from forward:
// - back that the stack refuses, or spends on a local history entry, puts the entry back;
// - forward never closes a route: the browser is sent back to where the stack is;
// - back on the first route alone is the browser's own (it leaves the app).
// Entries also carry the launch that made them: those a reload left behind keep their old
// depths, so they count as lying below the first route, like the entry the app starts on.

type Entry = { veltranoDepth?: unknown; veltranoLaunch?: unknown };

// Tells this launch's entries from those a reload left behind (they keep their old depths).
const launch = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let isStamped = false;

let ownedEntries = 0;
/** Entries the stack wants (its depth − 1); reached once no traversal of ours is on its way. */
let wantedEntries = 0;
/**
 * A `history.go` of ours is on its way. It runs later, relative to the entry current then, so
 * no entry is pushed until its popstate has come (a pop and a push in one tick would
 * otherwise leave the browser one entry short of the stack).
 */
let isTraversing = false;
/**
 * The browser may drop a traversal without a popstate (a navigation of its own, such as a
 * hand-off to another app, cancels it): the wait for one ends after this long, and the
 * entries are counted again from the one the browser stands on.
 */
export const TRAVERSAL_WAIT_MS = 1000;
let traversalTimer: ReturnType<typeof setTimeout> | undefined;

function depthOf(state: unknown): number {
  const entry = state as Entry | null | undefined;
  if (entry?.veltranoLaunch !== launch) return 0;
  const depth = entry.veltranoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** Marks the entry the app starts on as this launch's first route (once). */
function stampStartEntry(): void {
  if (isStamped) return;
  isStamped = true;
  const state: unknown = window.history.state;
  const kept = typeof state === 'object' && state !== null ? state : {};
  window.history.replaceState({ ...kept, veltranoLaunch: launch, veltranoDepth: 0 }, '');
}

function pushEntry(): void {
  ownedEntries += 1;
  window.history.pushState({ veltranoLaunch: launch, veltranoDepth: ownedEntries }, '');
}

function traverse(delta: number): void {
  isTraversing = true;
  if (traversalTimer !== undefined) clearTimeout(traversalTimer);
  traversalTimer = setTimeout(() => endTraversal(depthOf(window.history.state)), TRAVERSAL_WAIT_MS);
  window.history.go(delta);
}

/** Our traversal arrived (or was given up): the browser stands on the entry of `depth`. */
function endTraversal(depth: number): void {
  if (traversalTimer !== undefined) clearTimeout(traversalTimer);
  traversalTimer = undefined;
  isTraversing = false;
  ownedEntries = depth;
  // What the stack did meanwhile is caught up now.
  reconcile();
}

function reconcile(): void {
  if (isTraversing) return;
  while (ownedEntries < wantedEntries) pushEntry();
  if (ownedEntries > wantedEntries) {
    const back = ownedEntries - wantedEntries;
    ownedEntries = wantedEntries;
    traverse(-back);
  }
}

export function syncBrowserHistory(depth: number): void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return;
  stampStartEntry();
  wantedEntries = Math.max(0, depth - 1);
  reconcile();
}

// The window listener is added once and stays: a traversal of ours may still be on its way
// when a handler goes (the first frame's hold, say, as the navigator takes over).
let isListening = false;
const handlers: Array<() => SystemBackOutcome> = [];
/** Holds of the back action made before the navigator: while any is on, every back is refused. */
let holds = 0;

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  if (isTraversing) {
    endTraversal(depth);
    return;
  }
  if (depth > ownedEntries) {
    // Forward: back to the entry the stack is at, without closing anything.
    traverse(ownedEntries - depth);
    return;
  }
  if (depth === ownedEntries) return;
  // Back by one or more entries: one system back action each, until one is refused.
  let steps = ownedEntries - depth;
  ownedEntries = depth;
  while (steps > 0) {
    steps -= 1;
    const onBack = handlers[handlers.length - 1];
    const outcome = holds > 0 ? 'kept' : (onBack?.() ?? 'none');
    if (outcome === 'kept') {
      // The route stays: its history entry comes back (dropping any forward entries).
      pushEntry();
      break;
    }
    if (outcome === 'none') break;
  }
}

function listen(): void {
  stampStartEntry();
  if (isListening) return;
  isListening = true;
  window.addEventListener('popstate', onPopState);
}

/** The browser's back acts as the system back action, answered by `onBack` (the newest one installed). */
export function installBrowserBack(onBack: () => SystemBackOutcome): () => void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return () => undefined;
  listen();
  handlers.push(onBack);
  return () => {
    const at = handlers.lastIndexOf(onBack);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * A dialog drawn over the first route before the navigator has loaded (the start-up's first
 * frame), refusing the back action as its route will: it holds the history entry the dialog's
 * route has once the navigator draws it, and every back is refused while held. When released
 * with no navigator there yet, the entry goes again; otherwise the navigator's stack decides.
 */
export function holdBrowserBack(): () => void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return () => undefined;
  listen();
  holds += 1;
  if (handlers.length === 0) {
    wantedEntries = Math.max(wantedEntries, 1);
    reconcile();
  }
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holds -= 1;
    if (holds === 0 && handlers.length === 0) {
      wantedEntries = 0;
      reconcile();
    }
  };
}
