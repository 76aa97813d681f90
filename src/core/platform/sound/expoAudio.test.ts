/*
 * Runs the expo-audio player on a scripted object returned by the mocked createAudioPlayer, so the
 * test decides when the sound loads, ends or fails. Fake timers let the time limits pass without
 * real waiting. The listener count shows whether a settled wait has removed its subscription.
 */
import { createAudioPlayer } from 'expo-audio';
import { sound } from '@/core/platform/sound/expoAudio';

type Status = { isLoaded?: boolean; didJustFinish?: boolean; error?: string | null };

// A player whose status updates the test sends.
function scriptedPlayer(initial: { isLoaded: boolean; duration: number }) {
  const listeners = new Set<(s: Status) => void>();
  const player = {
    ...initial,
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, l: (s: Status) => void) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    send(status: Status) {
      // The loop runs over a copy because a wait that settles removes its own listener meanwhile.
      // The null error comes first, so an error in the given status overrides it.
      for (const l of [...listeners]) l({ error: null, ...status });
    },
    listenerCount: () => listeners.size,
  };
  // Serves the next createAudioPlayer call only, so a player must be scripted before
  // sound.createPlayer is called.
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(player);
  return player;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('expo-audio sound player', () => {
  it('waits for the load, plays to the end, and releases once', async () => {
    const p = scriptedPlayer({ isLoaded: false, duration: 0.8 });
    const player = sound.createPlayer(42);
    expect(createAudioPlayer).toHaveBeenLastCalledWith(42);

    let isLoaded = false;
    const loading = player.load().then(() => (isLoaded = true));
    // 100 ms is well below the load limit of 5000 ms, so the promise must still be pending,
    // neither resolved nor rejected.
    await jest.advanceTimersByTimeAsync(100);
    expect(isLoaded).toBe(false);
    p.send({ isLoaded: true });
    await loading;

    let hasEnded = false;
    const playing = player.play().then(() => (hasEnded = true));
    expect(p.play).toHaveBeenCalledTimes(1);
    p.send({ isLoaded: true, didJustFinish: false });
    // Advancing by 0 ms lets waiting promise callbacks run; otherwise hasEnded could be false
    // merely because its callback had not had its turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(hasEnded).toBe(false);
    p.send({ didJustFinish: true });
    await playing;
    expect(p.listenerCount()).toBe(0);

    player.release();
    player.release();
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reported error', (p: ReturnType<typeof scriptedPlayer>) => p.send({ error: 'decode failed' }), 'decode failed'],
    ['no end within its time', async () => jest.advanceTimersByTimeAsync(5000), 'timed out'],
  ] as const)('rejects the play on %s', async (_name, cause, message) => {
    // For a sound of 0.5 s the play limit is the larger of 5000 and 500 + 3000 ms, so advancing by
    // 5000 ms just reaches it.
    const p = scriptedPlayer({ isLoaded: true, duration: 0.5 });
    const player = sound.createPlayer(1);
    await player.load();
    const playing = player.play();
    // The expectation is attached before the cause is triggered; otherwise the promise would
    // reject while nothing handles it.
    const check = expect(playing).rejects.toThrow(message);
    await cause(p);
    await check;
    expect(p.listenerCount()).toBe(0);
  });
});
