/*
 * Sets the number on the app icon through expo-notifications, passing the count on unchanged.
 */
import { setBadgeCountAsync } from 'expo-notifications';
import type { BadgeAdapter } from '@/core/platform/badge/types';

export type { BadgeAdapter } from '@/core/platform/badge/types';

export const appBadge: BadgeAdapter = {
  async setCount(count) {
    await setBadgeCountAsync(count);
  },
};
