import { screen } from '@testing-library/react-native';
import type { Page } from '@/core/nav';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle } from '@/test/timers';

// What the wallet page tests on the fake clock share around each test and for opening a page.

/** For a test's start: the fake clock and a fresh HTTP fake. */
export function startClockTest(): HttpFake {
  jest.useFakeTimers();
  return installHttpFake();
}

/** For a test's end: the real HTTP and the real clock back. */
export function endClockTest(http: HttpFake): void {
  http.restore();
  jest.useRealTimers();
}

/** Renders the page as the first route, waits for its root and lets its first replies land. */
export async function openSettled(target: Page, testID: string): Promise<void> {
  await renderPageReady(target);
  await screen.findByTestId(testID);
  await settle();
}
