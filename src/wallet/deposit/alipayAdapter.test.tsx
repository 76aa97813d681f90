import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { config } from '@/core/config';
import { alipayFake, alipayNative } from '@/core/platform/alipay/fake';
import { ok } from '@/test/http';
import { PENDING_MESSAGE } from '@/wallet/deposit/alipayPayment';
import { appStateTo, flush, openPaymentSheet, setUpWalletTest, tap, toasts } from '@/wallet/__tests__/walletTestKit';

// The payment sheet over the adapter the phones ship (not the test fake), with only the
// local native module played by the fake: its own platform wiring decides how a return from
// Alipay by hand ends.
jest.mock('@/core/platform/alipay', () => {
  const { alipayNative: native } = jest.requireActual<typeof import('@/core/platform/alipay/fake')>('@/core/platform/alipay/fake');
  const g = globalThis as { expo?: { modules?: Record<string, unknown> } };
  if (g.expo?.modules !== undefined) g.expo.modules['Alipay'] = native;
  return jest.requireActual<typeof import('@/core/platform/alipay/index')>('@/core/platform/alipay/index');
});

const ADD_ORDER = '/portal_bond/add_order.do';
const ALIPAY = '/alipay/app.do';
const http = setUpWalletTest({ clock: 'real' });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  http().on(ADD_ORDER, ok()).on(ALIPAY, ok({}, 'signed'));
  alipayFake.mode = 'hold';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Pays through Alipay and comes back to the app by hand, with no answer from the SDK. */
async function payAndReturnByHand() {
  const opened = await openPaymentSheet(http(), 20000);
  tap('pay-way-2');
  tap('pay-now');
  await waitFor(() => expect(alipayFake.calls).toHaveLength(1));
  expect(alipayNative.schemes).toEqual([config.alipayScheme]);
  appStateTo('background');
  appStateTo('active');
  act(() => jest.advanceTimersByTime(2900));
  await flush();
  expect(screen.queryByTestId('result-panel')).toBeNull();
  act(() => jest.advanceTimersByTime(100));
  await flush();
  return opened;
}

describe('the shipped Alipay adapter', () => {
  it('iOS: back in the app by hand and no answer within 3 s ends as "支付结果确认中", counts down and hands "1"', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { payPageResult, settled } = await payAndReturnByHand();
    await screen.findByText(PENDING_MESSAGE);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3秒后自动跳转')).toBeTruthy();
    // The SDK's late answer changes nothing more; "立即支付" no longer waits on it.
    alipayFake.release({ resultStatus: '6001' });
    await flush();
    tap('pay-now');
    await flush();
    expect(toasts()).toEqual([PENDING_MESSAGE]);
    act(() => jest.advanceTimersByTime(3000));
    await expect(payPageResult).resolves.toBe('1');
  });

  it('Android: the SDK always answers, so the sheet waits for it however long the return takes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { settled } = await payAndReturnByHand();
    act(() => jest.advanceTimersByTime(60_000));
    await flush();
    expect(screen.queryByTestId('result-panel')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
    alipayFake.release({ resultStatus: '6001' });
    await screen.findByText('支付已被取消');
    expect(settled).not.toHaveBeenCalled();
  });
});
