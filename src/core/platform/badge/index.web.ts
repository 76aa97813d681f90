import type { BadgeAdapter } from '@/core/platform/badge/types';

export type { BadgeAdapter } from '@/core/platform/badge/types';

type BadgeNavigator = { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

// Installed web apps may carry a badge (Badging API); a plain browser tab has none.
export const appBadge: BadgeAdapter = {
  async setCount(count) {
    const nav = (globalThis as { navigator?: BadgeNavigator }).navigator;
    if (count === 0) await nav?.clearAppBadge?.();
    else await nav?.setAppBadge?.(count);
  },
};
