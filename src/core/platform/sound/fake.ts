import type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

export type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

export type FakePlayerRecord = {
  source: SoundSource;
  isLoaded: boolean;
  /** Times at which play() was called (Date.now(), so fake timers apply). */
  playedAt: number[];
  isReleased: boolean;
};

/** Test and end-to-end stand-in: records each player; a step can be told to fail. */
export const soundFake = {
  players: [] as FakePlayerRecord[],
  failStep: undefined as 'load' | 'play' | undefined,
  reset(): void {
    soundFake.players = [];
    soundFake.failStep = undefined;
  },
};

export const sound: SoundAdapter = {
  createPlayer(source): SoundPlayer {
    const record: FakePlayerRecord = { source, isLoaded: false, playedAt: [], isReleased: false };
    soundFake.players.push(record);
    return {
      async load() {
        if (soundFake.failStep === 'load') throw new Error('load failed');
        record.isLoaded = true;
      },
      async play() {
        if (soundFake.failStep === 'play') throw new Error('play failed');
        record.playedAt.push(Date.now());
      },
      release() {
        record.isReleased = true;
      },
    };
  },
};
