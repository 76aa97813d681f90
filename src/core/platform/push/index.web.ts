import type { PushClient } from '@/core/platform/push/types';

export type { NotificationChoices, PushClient, PushHandlers, PushSettings } from '@/core/platform/push/types';

// A browser has no JPush: no events arrive and no registration id is given.
const client: PushClient = {
  setHandlers() {},
  setUp() {},
  requestPermission() {},
  getRegistrationId: () => Promise.resolve(''),
  setAlias: () => Promise.resolve(),
  setBadge() {},
};

export function sharedPushClient(): PushClient {
  return client;
}
