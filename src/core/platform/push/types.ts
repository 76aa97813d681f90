import type { JsonMap } from '@/core/json';

/** What the app does with the three push events it listens to. */
export type PushHandlers = {
  onNotificationReceived: (message: JsonMap) => void;
  onNotificationOpened: (message: JsonMap) => void;
  onCustomMessage: (message: JsonMap) => void;
};

export type PushSettings = {
  appKey: string;
  channel: string;
  isProduction: boolean;
  isDebug: boolean;
};

export type NotificationChoices = { sound: boolean; alert: boolean; badge: boolean };

/** The push SDK's shared instance, as the app uses it. */
export type PushClient = {
  /** Registers the handlers; handlers given earlier are removed, so one of each kind stays. */
  setHandlers(handlers: PushHandlers): void;
  /** Starts the SDK (not awaited by the SDK's design). */
  setUp(settings: PushSettings): void;
  /** Asks the system to allow notifications (iOS). */
  requestPermission(choices: NotificationChoices): void;
  /** The device's registration id; the empty text while the SDK has none. */
  getRegistrationId(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  /** The badge number the push service keeps for this device. */
  setBadge(count: number): void;
};
