import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

// Short packaged sounds through expo-audio (Android, iOS and the browser alike).

const LOAD_TIMEOUT_MS = 5000;
// A short sound that never reports its end must not keep its player forever.
const PLAY_END_SLACK_MS = 3000;
const PLAY_MIN_WAIT_MS = 5000;

/**
 * Runs `start`, then resolves when a status update satisfies `isDone` (or `isDoneNow` holds
 * right after subscribing); rejects on a reported error, a throwing `start`, or after `timeoutMs`.
 */
function untilStatus(
  player: AudioPlayer,
  options: { isDone: (s: AudioStatus) => boolean; isDoneNow: () => boolean; start?: () => void; timeoutMs: number; what: string },
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let isSettled = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (typeof status.error === 'string' && status.error !== '') finish(new Error(status.error));
      else if (options.isDone(status)) finish();
    });
    const timer = setTimeout(() => finish(new Error(options.what + ' timed out')), options.timeoutMs);
    function finish(error?: Error): void {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      subscription.remove();
      if (error !== undefined) reject(error);
      else resolve();
    }
    if (options.isDoneNow()) {
      finish();
      return;
    }
    try {
      options.start?.();
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

function expoPlayer(source: SoundSource): SoundPlayer {
  const player = createAudioPlayer(source);
  let isReleased = false;
  return {
    load() {
      return untilStatus(player, { isDone: (s) => s.isLoaded, isDoneNow: () => player.isLoaded, timeoutMs: LOAD_TIMEOUT_MS, what: 'sound load' });
    },
    play() {
      const durationMs = Number.isFinite(player.duration) ? player.duration * 1000 : 0;
      return untilStatus(player, {
        isDone: (s) => s.didJustFinish,
        isDoneNow: () => false,
        start: () => player.play(),
        timeoutMs: Math.max(PLAY_MIN_WAIT_MS, durationMs + PLAY_END_SLACK_MS),
        what: 'sound play',
      });
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      player.remove();
    },
  };
}

export const sound: SoundAdapter = { createPlayer: expoPlayer };
