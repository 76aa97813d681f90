import { act } from '@testing-library/react-native';

/** Runs the fake clock on by `ms` inside `act`, so that the replies and updates due by then land. */
export async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
