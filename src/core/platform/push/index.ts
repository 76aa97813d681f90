import JPush from 'jpush-react-native';
import JCore from 'jcore-react-native';
import { requestPermissionsAsync } from 'expo-notifications';
import { isMap, type JsonMap } from '@/core/json';
import type { PushClient, PushHandlers } from '@/core/platform/push/types';

export type { NotificationChoices, PushClient, PushHandlers, PushSettings } from '@/core/platform/push/types';

// JPush on Android and iOS. The SDK reports through event listeners; each kind keeps one
// listener of ours that calls whatever handlers were set last. The native side (app key in
// the Android manifest, iOS capabilities) is configured in the native projects.

type NotificationEvent = { notificationEventType?: string } & JsonMap;
type AliasEvent = { code?: number; sequence?: number } & JsonMap;

let handlers: PushHandlers | undefined;
let isListening = false;
let nextSequence = 1;
const aliasWaiters = new Map<number, (event: AliasEvent) => void>();

function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

// Stable functions: the SDK keys its listeners by the callback itself.
function onNotification(event: NotificationEvent): void {
  const message = asMap(event);
  if (event.notificationEventType === 'notificationOpened') handlers?.onNotificationOpened(message);
  else if (event.notificationEventType === 'notificationArrived') handlers?.onNotificationReceived(message);
}
function onCustomMessage(event: JsonMap): void {
  handlers?.onCustomMessage(asMap(event));
}
function onTagAlias(event: AliasEvent): void {
  const waiter = typeof event.sequence === 'number' ? aliasWaiters.get(event.sequence) : undefined;
  if (waiter !== undefined && typeof event.sequence === 'number') {
    aliasWaiters.delete(event.sequence);
    waiter(event);
  }
}

const client: PushClient = {
  setHandlers(next) {
    handlers = next;
    if (isListening) return;
    JPush.addNotificationListener(onNotification);
    JPush.addCustomMessageListener(onCustomMessage);
    JPush.addTagAliasListener(onTagAlias);
    isListening = true;
  },
  setUp(settings) {
    // The start-up sequence only gets here after the technician accepted the agreements.
    JCore.setAuth(true);
    JPush.setLoggerEnable(settings.isDebug);
    JPush.init({ appKey: settings.appKey, channel: settings.channel, production: settings.isProduction });
  },
  requestPermission(choices) {
    void requestPermissionsAsync({
      ios: { allowSound: choices.sound, allowAlert: choices.alert, allowBadge: choices.badge },
    }).catch(() => undefined);
  },
  getRegistrationId() {
    return new Promise<string>((resolve) => {
      JPush.getRegistrationID((result) => resolve(typeof result?.registerID === 'string' ? result.registerID : ''));
    });
  },
  setAlias(alias) {
    const sequence = nextSequence++;
    return new Promise<void>((resolve, reject) => {
      aliasWaiters.set(sequence, (event) => {
        if (event.code === undefined || event.code === 0) resolve();
        else reject(new Error('alias refused: ' + String(event.code)));
      });
      try {
        JPush.setAlias({ sequence, alias });
      } catch (e) {
        aliasWaiters.delete(sequence);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
};

/** The SDK's shared instance. */
export function sharedPushClient(): PushClient {
  return client;
}
