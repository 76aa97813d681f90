/*
 * Checks the pure parts of the liveness check, the pass rule and the sequence text, as tables of
 * input and expected value, then the timeline on a faked clock. The timeline tests go through one
 * helper that splits a sequence, loads the prompt players and starts the run while recording
 * ticks, actions and the end time. Jest's fake timers supply both the intervals and Date.now, so
 * the times are exact milliseconds.
 */
import { soundFake } from '@/core/platform/sound/fake';
import { soundAsset } from '@/core/assets';
import { actionPrompt, livenessPassed, loadPromptPlayers, runTimeline, splitSequence } from '@/identity/realname/liveness';

describe('the pass rule', () => {
  it.each([
    [{ Description: '成功', Result: 'Success', Sim: 70 }, true],
    [{ Description: '成功', Result: 'Success', Sim: 99 }, true],
    [{ Description: '成功', Result: 'Success', Sim: 69.9 }, false],
    [{ Description: '成功', Result: 'Fail', Sim: 90 }, false],
    [{ Description: '失败', Result: 'Success', Sim: 90 }, false],
    [{ Description: '成功', Result: 'Success', Sim: '90' }, undefined],
    [{ Description: '成功', Result: 'Success' }, undefined],
    [{}, false],
  ])('%j → %s', (data, expected) => {
    // A text mismatch gives false before "Sim" is looked at, so {} is false, while matching texts
    // with a missing or string "Sim" give undefined. toBe keeps the two apart.
    expect(livenessPassed(data)).toBe(expected);
  });
});

describe('the action sequence', () => {
  it.each([
    ['2,1', [2, 1]],
    ['1,2', [1, 2]],
    ['3,1', [3, 1]],
    ['1', [1, 0]],
    ['a,b', [0, 0]],
    ['', [0, 0]],
  ])('%s → %j', (text, codes) => {
    // A missing second part and parts that are not digits both read as 0, so the result is a pair
    // even for "1" or an empty text.
    expect(splitSequence(text)).toEqual(codes);
  });

  it('prompts', () => {
    expect([actionPrompt(1), actionPrompt(2), actionPrompt(3), actionPrompt(0)]).toEqual(['请张张嘴', '请眨眨眼', '', '']);
  });
});

describe('the timeline', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    soundFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  async function run(sequence: string) {
    const [first, second] = splitSequence(sequence);
    const players = await loadPromptPlayers(first);
    const actions: Array<[number, number]> = [];
    const ticks: number[] = [];
    let endedAt: number | undefined;
    // Taken after the players have loaded, so the recorded times count from the start of the
    // timeline. endedAt is handed back as a function because the end comes long after run has
    // returned.
    const start = Date.now();
    const timeline = runTimeline(players, second, {
      onTick: (n) => ticks.push(n),
      onAction: (code) => actions.push([Date.now() - start, code]),
      onEnd: () => {
        endedAt = Date.now() - start;
      },
    });
    return { players, actions, ticks, timeline, start, endedAt: () => endedAt };
  }

  const playedAt = (index: number) => soundFake.players[index]?.playedAt ?? [];

  it.each([
    ['2,1', ['lib/sound/blink.wav', 'lib/sound/openmouth.wav'], 1],
    ['1,2', ['lib/sound/openmouth.wav', 'lib/sound/blink.wav'], 2],
  ])('"%s": first sound at 400 ms, the second action and sound at 2.6 s, the end at 5.2 s', async (sequence, sounds, second) => {
    const r = await run(sequence);
    expect(soundFake.players.map((p) => p.source)).toEqual(sounds.map((path) => soundAsset(path)));
    expect(soundFake.players.every((p) => p.isLoaded)).toBe(true);
    await jest.advanceTimersByTimeAsync(5300);
    expect(playedAt(0).map((t) => t - r.start)).toEqual([400]);
    expect(playedAt(1).map((t) => t - r.start)).toEqual([2600]);
    expect(r.actions).toEqual([[2600, second]]);
    // The first phase ticks 25 times, up to 2.5 s; its firing at 2.6 s gives the second action
    // instead of a tick. The second phase ticks from 2.7 s to 5.1 s, and its firing at 5.2 s only
    // ends the run: 25 + 25 = 50.
    expect(r.ticks.length).toBe(50);
    expect(r.ticks[24]).toBe(25);
    expect(r.endedAt()).toBe(5200);
  });

  it('"3,1": no sound at all, yet the ring and the end run their full time', async () => {
    const r = await run('3,1');
    // The first action decides whether players are made, so the 1 in second place stays silent
    // too, though it has a sound of its own.
    expect(soundFake.players).toEqual([]);
    await jest.advanceTimersByTimeAsync(5300);
    expect(r.actions).toEqual([[2600, 1]]);
    expect(r.endedAt()).toBe(5200);
  });

  it('a sound that fails to load or play leaves the check running', async () => {
    soundFake.failStep = 'load';
    const r = await run('2,1');
    // Switched only after run has loaded the players, so one test goes through both failures:
    // first the rejected load, then the rejected play.
    soundFake.failStep = 'play';
    await jest.advanceTimersByTimeAsync(5300);
    expect(r.actions).toEqual([[2600, 1]]);
    expect(r.endedAt()).toBe(5200);
  });

  it('a cancel at 1 s stops the ticks at once and never ends', async () => {
    const r = await run('2,1');
    await jest.advanceTimersByTimeAsync(1000);
    r.timeline.cancel();
    await jest.advanceTimersByTimeAsync(6000);
    // Ticks fall at 100, 200 and so on up to 1000 ms, which makes ten before the cancel.
    expect(r.ticks.length).toBe(10);
    expect(r.actions).toEqual([]);
    expect(r.endedAt()).toBeUndefined();
  });
});
