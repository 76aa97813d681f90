/** A bundled sound module (the number Metro gives a required file). */
export type SoundSource = number;

/** One player for one short sound; release it when done, whatever happened. */
export type SoundPlayer = {
  /** Resolves once the source is loaded and ready to play. */
  load(): Promise<void>;
  /** Plays the sound once and resolves when it has played to its end. */
  play(): Promise<void>;
  /** Frees the player; safe to call more than once. */
  release(): void;
};

export type SoundAdapter = {
  createPlayer(source: SoundSource): SoundPlayer;
};
