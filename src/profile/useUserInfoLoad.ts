import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { shapes } from '@/core/net/reply';
import { useNewestLoad } from '@/core/net/useNewestLoad';
import { getUserInfo } from '@/core/userInfo';

function storeUserInfo(map: JsonMap): void {
  AppGlobals.userInfo = map;
}

/**
 * Reloads the shared user-info map on demand (nothing at first show), the newest request
 * winning. Replies are not printed: they hold the technician's personal data.
 */
export function useUserInfoLoad(): () => void {
  return useNewestLoad(getUserInfo, shapes.map, storeUserInfo, { isAtStart: false });
}
