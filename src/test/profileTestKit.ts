import { showToast } from '@/core/ui/toast';

// What the profile tests share. Each test file mocks the toast module's showToast (the real
// one fades on the real clock after the test's last act):
//   jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

/** The text of the latest toast of this test, if any. */
export const lastToast = (): string | undefined => jest.mocked(showToast).mock.calls.at(-1)?.[0];

/** How many toasts this test has shown. */
export const toastCount = (): number => jest.mocked(showToast).mock.calls.length;

/** Forgets the toasts of the test before (call in beforeEach). */
export const clearToasts = (): void => {
  jest.mocked(showToast).mockClear();
};
