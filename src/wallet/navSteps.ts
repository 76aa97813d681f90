import { navigationRef, type useRouteEntry } from '@/core/nav';

// Small helpers over the navigation's public parts for pages that close several routes at
// once.

export type RouteEntry = NonNullable<ReturnType<typeof useRouteEntry>>;

function stackIds(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => (r.params as { id?: string } | undefined)?.id ?? '');
}

/**
 * The `popCount` steps that close every route above `entry`, then `entry` itself (its open
 * local history entries, such as a keypad, first) and `below` more routes beneath it; counted
 * from the stack as it is now. undefined when `entry` is no longer on the stack.
 */
export function stepsToClose(entry: RouteEntry, below = 0): number | undefined {
  const ids = stackIds();
  const index = ids.indexOf(entry.id);
  if (index < 0) return undefined;
  const routes = ids.length - index + Math.min(below, index - 1);
  return routes + entry.localHistory.length;
}
