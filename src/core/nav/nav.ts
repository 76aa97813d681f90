import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { Page } from '@/core/nav/page';
import { closeLocalEntry, createEntry, entries, routeIdsOf, type RouteEntry } from '@/core/nav/registry';
import { log } from '@/core/log';
import { prefetchWhenIdle } from '@/core/nav/lazy';

// Navigation with page results. Every route of the root stack is one of our entries;
// pushing gives a promise of the result the route leaves with, whichever way it goes:
// `pop(result)` hands over that result, the system back action and stack resets give
// undefined.

export type RootParams = { page: { id: string }; dialog: { id: string } };
export const navigationRef = createNavigationContainerRef<RootParams>();

type RouteTable = Record<string, () => Page>;
let routeTable: RouteTable = {};

/** Installs the table of named routes (done once by the app). */
export function setRouteTable(table: RouteTable): void {
  routeTable = table;
}

function stackIds(): string[] {
  if (!navigationRef.isReady()) return [];
  return routeIdsOf(navigationRef.getRootState());
}

function topEntry(): RouteEntry | undefined {
  const ids = stackIds();
  return entries.get(ids[ids.length - 1] ?? '');
}

function routeFor(entry: RouteEntry) {
  return { name: entry.page.kind, params: { id: entry.id } } as const;
}

/** Pushes a page (or dialog) and resolves with the result it leaves with. */
export function push<R = unknown>(page: Page): Promise<R | undefined> {
  const { entry, promise } = createEntry(page);
  navigationRef.dispatch(StackActions.push(entry.page.kind, { id: entry.id }));
  return promise as Promise<R | undefined>;
}

/** Pushes a route of the table by name; a name outside the table is no route. */
export function pushNamed<R = unknown>(name: string): Promise<R | undefined> {
  const build = routeTable[name];
  if (build === undefined) {
    log.debug('no route', name);
    return Promise.resolve(undefined);
  }
  return push<R>(build());
}

/** A new page object of a named route, without pushing it. */
export function buildRoute(name: string): Page | undefined {
  return routeTable[name]?.();
}

/**
 * Loads the page modules of named routes the shown page can open, once it is drawn and the
 * app is idle (see `prefetchWhenIdle`). Names outside the table are skipped.
 */
export function prefetchNamed(names: readonly string[]): void {
  prefetchWhenIdle(names.map((name) => routeTable[name]?.().preload));
}

export function currentRouteName(): string | undefined {
  return topEntry()?.page.name;
}

/** Our id of the current route (see `useRouteEntry`), so a page can tell whether it is on top. */
export function currentRouteId(): string | undefined {
  return topEntry()?.id;
}

/** Pushes unless a route of the same name is the current one (then nothing happens). */
export function pushUnlessCurrent<R = unknown>(page: Page): Promise<R | undefined> {
  if (currentRouteName() === page.name) return Promise.resolve(undefined);
  return push<R>(page);
}

/** Replaces the current route by a page; the replaced route leaves with `result`. */
export function replace<R = unknown>(page: Page, result?: unknown): Promise<R | undefined> {
  const top = topEntry();
  if (top !== undefined) {
    top.result = result;
    top.isLeaving = true;
  }
  const { entry, promise } = createEntry(page);
  navigationRef.dispatch(StackActions.replace(entry.page.kind, { id: entry.id }));
  return promise as Promise<R | undefined>;
}

/**
 * Closes `count` steps from the top. A step first closes a local history entry of the top
 * route (a keypad, a panel) if it has one, else the route itself. Only the last step's
 * route receives `result`.
 */
export function popCount(count: number, result?: unknown): void {
  const ids = stackIds();
  let routesToPop = 0;
  for (let step = 0; step < count; step += 1) {
    const index = ids.length - 1 - routesToPop;
    if (index <= 0) break; // the first route of the stack stays
    const entry = entries.get(ids[index]);
    if (entry === undefined) break;
    if (closeLocalEntry(entry)) continue;
    entry.result = step === count - 1 ? result : undefined;
    entry.isLeaving = true;
    routesToPop += 1;
  }
  if (routesToPop > 0) navigationRef.dispatch(StackActions.pop(routesToPop));
}

export function pop(result?: unknown): void {
  popCount(1, result);
}

/** Clears the stack and shows the page as its only route. */
export function resetTo(page: Page): Promise<unknown> {
  for (const entry of entries.values()) entry.isLeaving = true;
  const { entry, promise } = createEntry(page);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [routeFor(entry)] }));
  return promise;
}

/** `replace` with a route of the table; a name outside the table changes nothing. */
export function replaceNamed<R = unknown>(name: string, result?: unknown): Promise<R | undefined> {
  const page = buildRoute(name);
  return page === undefined ? Promise.resolve(undefined) : replace<R>(page, result);
}

/** `resetTo` with a route of the table; a name outside the table changes nothing. */
export function resetToNamed(name: string): Promise<unknown> {
  const page = buildRoute(name);
  return page === undefined ? Promise.resolve(undefined) : resetTo(page);
}

/** Number of routes on the stack (pages and dialogs). */
export function stackDepth(): number {
  return stackIds().length;
}

/** What a system back action did: closed the top route, kept it, or found only the first route. */
export type SystemBackOutcome = 'closed' | 'kept' | 'none';

/**
 * The system back action (the browser's back button, tests): the top route's removal handler
 * decides (a local history entry closes first; a route that blocks it stays; otherwise the
 * route goes without a result). The first route of the stack is left to the platform.
 */
export function systemBackOutcome(): SystemBackOutcome {
  const top = topEntry();
  if (top === undefined || stackIds().length <= 1) return 'none';
  navigationRef.dispatch(StackActions.pop(1));
  return top.isLeaving ? 'closed' : 'kept';
}

/** `systemBackOutcome`, true when the app handled the action (anything but the first route alone). */
export function systemBack(): boolean {
  return systemBackOutcome() !== 'none';
}
