import { soundAsset } from '@/core/assets';
import { str, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { sound, type SoundPlayer } from '@/core/platform/sound';

// The liveness check's clock: one 100 ms tick fills one of the ring's 50 segments. The first
// prompt sounds at the 4th tick (400 ms), the second action comes at 2.6 s with 25 segments
// filled, and the recording stops at 5.2 s with all 50 filled.

export const TICK_MS = 100;
export const RING_SEGMENTS = 50;
const FIRST_SOUND_AT = 3;
const SECOND_ACTION_AFTER = 24;
const STOP_AFTER = 49;

export const ACTION_PROMPTS: Record<number, string> = { 1: '请张张嘴', 2: '请眨眨眼' };
const ACTION_SOUNDS: Record<number, string> = { 1: 'lib/sound/openmouth.wav', 2: 'lib/sound/blink.wav' };

export function actionPrompt(code: number): string {
  return ACTION_PROMPTS[code] ?? '';
}

/** An action code of the sequence text; anything but plain digits reads as 0 (no action). */
export function actionCode(part: string | undefined): number {
  return part !== undefined && /^\d{1,3}$/.test(part) ? Number(part) : 0;
}

/** The two codes of a sequence text such as "2,1". */
export function splitSequence(sequence: string): [number, number] {
  const [first, second] = sequence.split(',');
  return [actionCode(first), actionCode(second)];
}

/**
 * Whether the server's reply reads as passed: "Description" "成功", "Result" "Success" and a
 * "Sim" that is a JSON number of at least 70. Undefined when the texts match but "Sim" is no
 * number: the reply cannot be compared. Shown to the technician only; the server decides.
 */
export function livenessPassed(data: JsonMap): boolean | undefined {
  const isMatch = str(data, 'Description') === '成功' && str(data, 'Result') === 'Success';
  if (!isMatch) return false;
  const sim = data['Sim'];
  if (typeof sim !== 'number' || !Number.isFinite(sim)) return undefined;
  return sim >= 70;
}

/** The two prompt players of a check: the first action's sound, then the other one. */
export type PromptPlayers = { first: SoundPlayer | undefined; second: SoundPlayer | undefined; release: () => void };

function playerFor(code: number): SoundPlayer | undefined {
  const source = soundAsset(ACTION_SOUNDS[code] ?? '');
  return source === undefined ? undefined : sound.createPlayer(source);
}

/**
 * Makes and loads both players for a first action of 1 or 2; any other first action loads
 * nothing. A sound that cannot load or play only goes silent: the check runs on its text prompts.
 */
export async function loadPromptPlayers(firstAction: number): Promise<PromptPlayers> {
  const isKnown = firstAction === 1 || firstAction === 2;
  const first = isKnown ? playerFor(firstAction) : undefined;
  const second = isKnown ? playerFor(firstAction === 1 ? 2 : 1) : undefined;
  const release = () => {
    first?.release();
    second?.release();
  };
  for (const player of [first, second]) {
    try {
      await player?.load();
    } catch (e) {
      log.debug('prompt sound not loaded', e instanceof Error ? e.message : String(e));
    }
  }
  return { first, second, release };
}

function playQuietly(player: SoundPlayer | undefined): void {
  player?.play().catch((e: unknown) => log.debug('prompt sound not played', e instanceof Error ? e.message : String(e)));
}

export type TimelineEvents = {
  onTick: (tickCount: number) => void;
  onAction: (code: number) => void;
  /** All 50 segments are filled: time to stop the recording. */
  onEnd: () => void;
};

/** Runs the two phases; `cancel` stops them at once. */
export function runTimeline(players: PromptPlayers, secondAction: number, events: TimelineEvents): { cancel: () => void } {
  let tickCount = 0;
  let isCancelled = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const phaseTwo = () => {
    timer = setInterval(() => {
      if (isCancelled) return stop();
      if (tickCount > STOP_AFTER) {
        stop();
        events.onEnd();
        return;
      }
      tickCount += 1;
      events.onTick(tickCount);
    }, TICK_MS);
  };
  timer = setInterval(() => {
    if (isCancelled) return stop();
    if (tickCount === FIRST_SOUND_AT) playQuietly(players.first);
    if (tickCount > SECOND_ACTION_AFTER) {
      stop();
      events.onAction(secondAction);
      playQuietly(players.second);
      phaseTwo();
      return;
    }
    tickCount += 1;
    events.onTick(tickCount);
  }, TICK_MS);
  return {
    cancel() {
      isCancelled = true;
      stop();
    },
  };
}
