import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { page, push, type Page } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { alipayFake } from '@/core/platform/alipay/fake';
import * as toast from '@/core/ui/toast';
import { installHttpFake, ok, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { settle } from '@/test/timers';
import { PaymentSheet } from '@/wallet/deposit/PaymentSheet';

// The one test kit of the wallet area: around each test a fresh HTTP fake, Alipay fake,
// globals and prefs (signed in), the toasts recorded, and the fake clock or the real one;
// then the steps the page tests share.

export type WalletTestOptions = {
  /**
   * 'fake': the fake clock; the toast runs for real (read it with `toastStateForTests` or
   * `toasts`). 'real': the real clock; toasts are only recorded, so no timer outlives a test.
   */
  clock: 'fake' | 'real';
};

/** Sets up every test of the file; gives the current test's HTTP fake. */
export function setUpWalletTest({ clock }: WalletTestOptions): () => HttpFake {
  let fake: HttpFake | undefined;
  let toastSpy: jest.SpyInstance | undefined;
  beforeEach(async () => {
    if (clock === 'fake') jest.useFakeTimers();
    fake = installHttpFake();
    toastSpy = jest.spyOn(toast, 'showToast');
    if (clock === 'real') toastSpy.mockImplementation(async () => undefined);
    alipayFake.reset();
    AppGlobals.resetForTests();
    Prefs.resetForTests();
    await Prefs.clear();
    await Prefs.set('token', 'signed-in');
    ApiClient.setOptions(buildRequestOptions());
  });
  afterEach(async () => {
    // The toasts and countdowns still running end before the real clock is back.
    if (clock === 'fake') await settle(3000);
    fake?.restore();
    toastSpy?.mockRestore();
    if (clock === 'fake') jest.useRealTimers();
  });
  return () => {
    if (fake === undefined) throw new Error('no fake');
    return fake;
  };
}

/** Every toast text shown since the test began. */
export const toasts = () => jest.mocked(toast.showToast).mock.calls.map(([t]) => t);

/** Renders the page as the first route, waits for its root and lets its first replies land (fake clock). */
export async function openSettled(target: Page, testID: string): Promise<void> {
  await renderPageReady(target);
  await screen.findByTestId(testID);
  await settle();
}

/** Renders a stub "Opener" page and pushes `pages` over it in order; waits for `testID`. */
export async function openOver(pages: Page[], testID: string): Promise<void> {
  await renderPageReady(stubPage('Opener'));
  for (const p of pages) {
    act(() => {
      void push(p);
    });
  }
  await screen.findByTestId(testID);
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Presses keypad keys: digits as a text, or "del" / "commit". */
export function keys(...presses: string[]): void {
  for (const p of presses) {
    if (p === 'del' || p === 'commit') tap(`keypad-key-${p}`);
    else for (const d of p) tap(`keypad-key-${d}`);
  }
}

/** In the payment sheet: pays from the wallet with the password 123456 and waits for 支付成功. */
export async function payByWallet(): Promise<void> {
  tap('pay-way-3');
  tap('pay-now');
  await screen.findByTestId('password-panel');
  keys('123456');
  await screen.findByText('支付成功');
}

/** The digits shown in the password box (the box draws once it has a size). */
export function dots(): number {
  fireEvent(screen.getByTestId('password-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 40 } } });
  return screen.queryAllByTestId('password-dot').length;
}

/** Lets pending replies and updates run (works under fake timers too). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await new Promise((r) => setImmediate(r));
  });
}

export type OpenedSheet = { payPageResult: Promise<unknown>; settled: jest.Mock };

/**
 * Opener, a stand-in deposit payment page (its result recorded) and the payment sheet over
 * it. `balance` null: the test scripts the balance reply itself.
 */
export async function openPaymentSheet(fake: HttpFake, amountCents = 20000, balance: unknown = '500.00', orderNo = 'BD2024001'): Promise<OpenedSheet> {
  if (balance !== null) fake.on('/wallet/get_available_amount.do', ok({ total: balance }));
  await renderPageReady(stubPage('Opener'));
  let payPageResult: Promise<unknown> = Promise.resolve();
  const settled = jest.fn();
  act(() => {
    payPageResult = push(stubPage('BondPayPage'));
  });
  await screen.findByTestId('BondPayPage');
  act(() => {
    void push(page('/PaymentSheet', PaymentSheet, { orderNo, amountCents, title: '保证金', onSettled: settled }));
  });
  await screen.findByTestId('PaymentSheet');
  await flush();
  return { payPageResult, settled };
}

/** The app comes to the front or leaves it, as the latest app-state listener hears it. */
export function appStateTo(state: AppStateStatus): void {
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
  act(() => listener?.(state));
}
