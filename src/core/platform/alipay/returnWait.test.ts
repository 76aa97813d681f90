/*
 * Drives the wait for a payment answer by hand, with fake timers for the clock and a direct call
 * of the registered app-state listener for leaving and returning. `start` must run before
 * `appStateTo`, because the listener is registered inside `answerOrUnconfirmed`.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { answerOrUnconfirmed, RETURN_WAIT_MS } from '@/core/platform/alipay/returnWait';
import type { AlipayResult } from '@/core/platform/alipay/types';

function appStateTo(state: AppStateStatus): void {
  // Takes the newest registration, so a listener left from an earlier test is not the one called.
  jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1](state);
}

/** A held SDK answer and what the wait ends with (undefined while it waits). */
function start() {
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // `start` returns.
  let answer: (r: AlipayResult) => void = () => undefined;
  let ended: AlipayResult | undefined;
  void answerOrUnconfirmed(new Promise<AlipayResult>((resolve) => (answer = resolve))).then((r) => (ended = r));
  // `ended` is a function because the variable changes later; returning its value would fix it at
  // undefined.
  return { answer, ended: () => ended };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('answerOrUnconfirmed', () => {
  it('ends as "8000" 3 s after the app is active again without an answer; a late answer changes nothing', async () => {
    const wait = start();
    appStateTo('background');
    // A minute in the background ends nothing, as the count starts only on "active".
    await jest.advanceTimersByTimeAsync(60_000);
    expect(wait.ended()).toBeUndefined();
    appStateTo('active');
    await jest.advanceTimersByTimeAsync(RETURN_WAIT_MS - 1);
    expect(wait.ended()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.ended()?.resultStatus).toBe('8000');
    wait.answer({ resultStatus: '9000' });
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.ended()?.resultStatus).toBe('8000');
  });

  it.each([
    ['an answer within the 3 s wins', ['active'], '6001'],
    ['leaving the app again stops the count; the answer then wins', ['active', 'background'], '6001'],
  ] as const)('%s', async (_l, states, status) => {
    const wait = start();
    for (const s of states) appStateTo(s);
    await jest.advanceTimersByTimeAsync(RETURN_WAIT_MS - 500);
    // In the second row 2,500 + 10,000 ms pass, far beyond 3,000, so a count still running would
    // have ended the wait.
    if (states.length > 1) await jest.advanceTimersByTimeAsync(10_000);
    expect(wait.ended()).toBeUndefined();
    wait.answer({ resultStatus: status });
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.ended()?.resultStatus).toBe(status);
  });
});
