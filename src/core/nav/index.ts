export * from '@/core/nav/page';
export * from '@/core/nav/nav';
export { NavRoot, useLocalHistory, useRouteEntry } from '@/core/nav/NavRoot';
