export * from '@/core/nav/page';
export * from '@/core/nav/nav';
export { lazyComponent, prefetchWhenIdle } from '@/core/nav/lazy';
export { NavRoot, useLeaveResult, useLocalHistory, useRouteEntry } from '@/core/nav/NavRoot';
export * from '@/core/nav/pageGuards';
