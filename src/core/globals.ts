import { useSyncExternalStore } from 'react';
import type { JsonMap } from '@/core/json';

// App-wide values that live while the app runs. The user-info map is one shared object:
// whoever replaces it or changes a key in place notifies the pages that show it.

type Listener = () => void;
const listeners = new Set<Listener>();
let userInfo: JsonMap | undefined;
let userInfoVersion = 0;
let convertedAt: number | undefined;

function notify(): void {
  userInfoVersion += 1;
  for (const l of [...listeners]) l();
}

export const AppGlobals = {
  screenWidth: 0,
  screenHeight: 0,
  pushId: '',
  convertedLongitude: 0,
  convertedLatitude: 0,

  get userInfo(): JsonMap | undefined {
    return userInfo;
  },
  set userInfo(value: JsonMap | undefined) {
    userInfo = value;
    notify();
  },
  /** Changes one key of the shared map in place (every holder of the map sees it). */
  patchUserInfo(key: string, value: unknown): void {
    if (userInfo === undefined) userInfo = {};
    userInfo[key] = value;
    notify();
  },

  /** Time of the last position conversion; the first read fixes it to now. */
  get convertedAt(): number {
    convertedAt ??= Date.now();
    return convertedAt;
  },
  set convertedAt(value: number) {
    convertedAt = value;
  },

  subscribeUserInfo(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTests(): void {
    userInfo = undefined;
    convertedAt = undefined;
    AppGlobals.pushId = '';
    AppGlobals.convertedLatitude = 0;
    AppGlobals.convertedLongitude = 0;
    notify();
  },
};

/** Whether the last converted position may be reused: latitude above 0 and less than 2 whole minutes old. */
export function hasFreshConvertedPosition(now: number = Date.now()): boolean {
  if (!(AppGlobals.convertedLatitude > 0)) return false;
  const wholeMinutes = Math.floor((now - AppGlobals.convertedAt) / 60000);
  return wholeMinutes < 2;
}

/** The shared user-info map; the calling view redraws whenever it is replaced or patched. */
export function useUserInfo(): JsonMap | undefined {
  useSyncExternalStore(AppGlobals.subscribeUserInfo, () => userInfoVersion);
  return userInfo;
}
