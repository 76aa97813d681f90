import { act } from '@testing-library/react-native';
import { toastStateForTests } from '@/core/ui/toast';
import { installHttpFake, type HttpFake } from '@/test/http';

/** Runs the fake clock on by `ms` inside `act`, so that the replies and updates due by then land. */
export async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each test on the fake clock with a fresh HTTP fake, handed to `take`; after it the clock runs
 * on 3 s (so that toasts and pending timers end) before the fake and the real clock come back.
 */
export function setUpClockAndHttp(take: (fake: HttpFake) => void): void {
  let fake: HttpFake | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    fake = installHttpFake();
    take(fake);
  });
  afterEach(async () => {
    await settle(3000);
    fake?.restore();
    jest.useRealTimers();
  });
}

/** The text of the toast on screen, or "" when none is. */
export const shownToast = () => (toastStateForTests().isShowing ? toastStateForTests().text : '');
