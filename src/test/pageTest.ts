import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

// Steps the page tests of an area share: a fresh HTTP fake, globals, stored prefs and request
// options for each test, toasts recorded (each test file mocks the toast module), and taps and
// typing by test id.

export const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);

/**
 * Before each test: the HTTP fake installed, toasts cleared, globals, prefs and request options
 * reset, then `reset` (the area's own fakes); after it, the fake removed.
 */
export function setUpPageTest(reset?: () => void): { fake: () => HttpFake } {
  let fake: HttpFake | undefined;
  beforeEach(async () => {
    fake = installHttpFake();
    jest.mocked(showToast).mockClear();
    AppGlobals.resetForTests();
    Prefs.resetForTests();
    await Prefs.clear();
    ApiClient.setOptions(buildRequestOptions());
    reset?.();
  });
  afterEach(() => fake?.restore());
  return {
    fake: () => {
      if (fake === undefined) throw new Error('no fake');
      return fake;
    },
  };
}

export type OverHomeOptions = {
  /** The shared user map each test starts with (a fresh copy each time). */
  userInfo?: JsonMap;
  /** The suite's own resets (toasts, device fakes, stored prefs). */
  reset?: () => void | Promise<void>;
};

/**
 * For suites on the real clock that open their pages over a stub home page (`renderHome`):
 * before each test the globals reset, `reset` run, the user map set, and a fresh HTTP fake
 * handed to `take`; after it, the fake removed.
 */
export function setUpOverHome(take: (fake: HttpFake) => void, options: OverHomeOptions = {}): void {
  let fake: HttpFake | undefined;
  beforeEach(async () => {
    AppGlobals.resetForTests();
    await options.reset?.();
    if (options.userInfo !== undefined) AppGlobals.userInfo = { ...options.userInfo };
    fake = installHttpFake();
    take(fake);
  });
  afterEach(() => fake?.restore());
}

/** The stub home page the pages of those suites are opened over. */
export function renderHome(): Promise<RenderResult> {
  return renderPageReady(stubPage('Home'));
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Lets pending replies and updates run for `rounds` turns of the event loop (works under fake timers too). */
export async function flushRounds(rounds: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
  });
}
