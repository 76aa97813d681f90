/*
 * Gives the caller a player at once and imports the real one behind it. Loading and playing wait
 * for that import, and a failed import rejects them.
 */
import type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

export type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

// The audio library loads with the first sound, not at launch.
function lazyPlayer(source: SoundSource): SoundPlayer {
  let player: SoundPlayer | undefined;
  let isReleased = false;
  const ready = import('@/core/platform/sound/expoAudio').then((m) => {
    // A release during the import means that no real player is created, so load and play then
    // reject.
    if (!isReleased) player = m.sound.createPlayer(source);
    return player;
  });
  const loaded = async (): Promise<SoundPlayer> => {
    const p = await ready;
    if (p === undefined) throw new Error('sound player released');
    return p;
  };
  return {
    async load() {
      await (await loaded()).load();
    },
    async play() {
      await (await loaded()).play();
    },
    release() {
      // The flag covers a release before the import ends, the call below one after it.
      isReleased = true;
      player?.release();
      player = undefined;
    },
  };
}

export const sound: SoundAdapter = { createPlayer: lazyPlayer };
