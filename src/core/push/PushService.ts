import { config } from '@/core/config';
import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { soundAsset } from '@/core/assets';
import { platformName } from '@/core/platform/app';
import { appBadge } from '@/core/platform/badge';
import { sharedPushClient, type PushClient } from '@/core/platform/push';
import { sound } from '@/core/platform/sound';

// Push registration of the device and the three push events the app listens to. The set-up
// always completes: an SDK step that fails or never answers only ends it (and is logged).

const ALIAS = 'worker';
const MESSAGE_SOUND = 'lib/sound/msgtips.wav';
const SOUND_DELAY_MS = 2000;
/** How long an awaited SDK answer may take before the set-up gives up on it. */
export const SDK_ANSWER_TIMEOUT_MS = 5000;

let pushClient: PushClient | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(what + ' timed out')), SDK_ANSWER_TIMEOUT_MS);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Sets the app-icon badge count to 0; never rejects. */
export async function resetAppIconBadge(): Promise<void> {
  try {
    await appBadge.setCount(0);
  } catch (e) {
    log.debug('badge reset failed', String(e));
  }
}

/** Waits for a push set-up when no push id is known yet, and keeps the id it got, if any. */
export async function ensurePushId(): Promise<void> {
  if (AppGlobals.pushId !== '') return;
  await PushService.setUp();
  if (PushService.registrationId !== '') AppGlobals.pushId = PushService.registrationId;
}

export const PushService = {
  /** The device's push registration id; empty until a set-up got one. */
  registrationId: '',

  get pushClient(): PushClient | undefined {
    return pushClient;
  },

  async setUp(): Promise<void> {
    pushClient ??= sharedPushClient();
    const client = pushClient;
    try {
      client.setHandlers({
        onNotificationReceived: (m) => void PushService.playMessageSound(m),
        onNotificationOpened: (m) => PushService.clearBadges(m),
        onCustomMessage: (m) => PushService.logMessage(m),
      });
      const isIos = platformName() === 'IOS';
      client.setUp({
        appKey: isIos ? config.pushIosAppKey : config.pushAppKey,
        channel: config.pushChannel,
        isProduction: config.pushProduction,
        isDebug: config.pushDebug,
      });
      if (isIos) client.requestPermission({ sound: true, alert: true, badge: false });
      PushService.registrationId = await withTimeout(client.getRegistrationId(), 'registration id');
      await withTimeout(client.setAlias(ALIAS), 'alias');
    } catch (e) {
      log.debug('push set-up failed', String(e));
    }
  },

  /** A notification arrived: the message sound, 2 seconds later, on a player of its own. */
  async playMessageSound(_message: JsonMap): Promise<void> {
    const source = soundAsset(MESSAGE_SOUND);
    if (source === undefined) return;
    let player: ReturnType<typeof sound.createPlayer> | undefined;
    try {
      player = sound.createPlayer(source);
      await player.load();
      await wait(SOUND_DELAY_MS);
      await player.play();
    } catch (e) {
      log.debug('message sound failed', String(e));
    } finally {
      try {
        player?.release();
      } catch (e) {
        log.debug('sound release failed', String(e));
      }
    }
  },

  /** A notification was opened: both badge numbers go to 0 (neither is waited for). */
  clearBadges(_message: JsonMap): void {
    try {
      pushClient?.setBadge(0);
    } catch (e) {
      log.debug('push badge reset failed', String(e));
    }
    void resetAppIconBadge();
  },

  logMessage(message: JsonMap): void {
    log.debug('push custom message', message);
  },

  resetForTests(): void {
    pushClient = undefined;
    PushService.registrationId = '';
  },
};
