import type { BadgeAdapter } from '@/core/platform/badge/types';

export type { BadgeAdapter } from '@/core/platform/badge/types';

/** Test and end-to-end stand-in: records every count set; can be told to fail. */
export const badgeFake = {
  counts: [] as number[],
  shouldFail: false,
  reset(): void {
    badgeFake.counts = [];
    badgeFake.shouldFail = false;
  },
};

export const appBadge: BadgeAdapter = {
  async setCount(count) {
    if (badgeFake.shouldFail) throw new Error('badge refused');
    badgeFake.counts.push(count);
  },
};
