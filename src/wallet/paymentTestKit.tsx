import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { push, type Page } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { alipayFake } from '@/core/platform/alipay/fake';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

// Shared steps of the payment-password, deposit and payment-sheet tests. Each test file mocks
// the toast module (`showToast` recorded) and gets a fresh HTTP fake and Alipay fake.

export const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);

export function setUpPaymentTest(): () => HttpFake {
  let fake: HttpFake | undefined;
  beforeEach(async () => {
    fake = installHttpFake();
    jest.mocked(showToast).mockClear();
    alipayFake.reset();
    AppGlobals.resetForTests();
    Prefs.resetForTests();
    await Prefs.clear();
    await Prefs.set('token', 'signed-in');
    ApiClient.setOptions(buildRequestOptions());
  });
  afterEach(() => fake?.restore());
  return () => {
    if (fake === undefined) throw new Error('no fake');
    return fake;
  };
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
