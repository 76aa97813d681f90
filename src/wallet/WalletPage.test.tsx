/*
 * Runs the wallet page against a scripted HTTP fake and checks the order of its two balance
 * requests, the amounts or failure state it draws, its toasts, and where the bank card row leads.
 * Each test starts from the same signed-in globals and good replies, then replaces the one it is
 * about. Replies and globals have to be in place before the page opens, because it captures the
 * user map and starts loading on mount. The clock is fake, so replies and transitions advance
 * through the settle helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppGlobals } from '@/core/globals';
import { page, pop, push } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { WalletPage } from '@/wallet/WalletPage';
import { ok, refuse } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { settle } from '@/test/timers';
import { openSettled, setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const PENDING = '/wallet/get_unavailable_amount.do';
const AVAILABLE = '/wallet/get_available_amount.do';
const CHECK = '/portal_user/get_payment_password_is_exitst.do';
const CARDS = '/portal_user/get_bankcards.do';

/**
 * A getter, not the fake itself, since each test gets a new one. This call also registers the
 * kit's own beforeEach ahead of the one below, which therefore finds a fake installed.
 */
const http = setUpWalletTest({ clock: 'fake' });

async function openWallet(): Promise<void> {
  await openSettled(page('/wallet', WalletPage, {}), 'WalletPage');
}

/** The text of a view, its nested texts joined. */
function textOf(node: ReactTestInstance | string): string {
  // Label and amount are separate nested texts, so "可提现 " and "¥100.00" must be joined before they
  // can be compared as one line.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
const shown = (id: string) => textOf(screen.getByTestId(id));

beforeEach(() => {
  AppGlobals.resetForTests();
  AppGlobals.userInfo = { id: 1, mobile: '13800138000', realnameStatus: 1 };
  http().on(PENDING, ok('3')).on(AVAILABLE, ok({ total: 100 })).on(CARDS, ok([]));
});

describe('WalletPage', () => {
  it('asks the pending amount first and the available amount only after it; "0.00" before the replies', async () => {
    // Held before the page opens, because the request goes out on mount.
    const pending = http().hold(PENDING);
    await openWallet();
    expect(shown('wallet-available')).toBe('可提现 ¥0.00');
    expect(shown('wallet-pending')).toBe('在途 ¥0.00');
    expect(http().sent(AVAILABLE)).toHaveLength(0);
    pending.release(ok('3'));
    await settle();
    expect(http().requests.map((r) => r.path)).toEqual([PENDING, AVAILABLE]);
    expect(shown('wallet-pending')).toBe('在途 ¥3.00');
    expect(shown('wallet-available')).toBe('可提现 ¥100.00');
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    await renderPageReady(stubPage('Base'));
    const pending = http().hold(PENDING);
    act(() => {
      // The promise of push settles only with the page's result, so awaiting it here would block
      // the test.
      void push(page('/wallet', WalletPage, {}));
    });
    await screen.findByTestId('WalletPage');
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Lets the page finish closing before the reply is released; otherwise it would still count as
    // open and report the refusal.
    await settle(500);
    pending.release(refuse(1, '服务繁忙'));
    await settle();
    expect(toastStateForTests().text).not.toBe('服务繁忙');
    expect(http().sent(AVAILABLE)).toHaveLength(0);
  });

  it('a failed reload after a withdrawal keeps the amounts shown', async () => {
    await openWallet();
    expect(shown('wallet-pending')).toBe('在途 ¥3.00');
    // Set only after the first load has succeeded, so just the reload meets the refusal.
    http().on(PENDING, refuse(1, ''));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await screen.findByTestId('WithdrawalPage');
    // The result '1' is what makes the wallet page reload; with another result it would send no
    // second request.
    act(() => pop('1'));
    await settle();
    expect(http().sent(PENDING)).toHaveLength(2);
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
    expect(shown('wallet-pending')).toBe('在途 ¥3.00');
    expect(shown('wallet-available')).toBe('可提现 ¥100.00');
    // The failure state is passed on only while one of the amounts is undefined; here both were
    // set by the first load.
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['a refusal', refuse(1, '服务繁忙'), '服务繁忙'],
    ['an unreadable pending text', ok('约12元'), '网络异常，请重试！'],
    ['a pending number, not a text', ok(12), '网络异常，请重试！'],
    ['an HTTP 500', { status: 500, body: '' }, '网络异常，请重试！'],
  ])('after %s the available amount is not asked', async (_name, reply, message) => {
    http().on(PENDING, reply);
    await openWallet();
    expect(toastStateForTests().text).toBe(message);
    expect(http().sent(AVAILABLE)).toHaveLength(0);
    // No amount came: the failure state, not "0.00".
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('wallet-pending')).toBeNull();
  });

  it('an available amount without a readable "total" shows the failure state, not "0.00", and says so', async () => {
    // The pending amount has already landed as 3.00, yet one missing amount is enough to replace
    // the whole balance line.
    http().on(AVAILABLE, ok({ total: '1e3' }));
    await openWallet();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('wallet-available')).toBeNull();
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
  });

  it.each([
    ['no payment password', '支付密码未设置', 'SetPaymentPasswordPage'],
    ['a payment password', '支付密码已设置', 'BankCardListPage'],
  ])('a verified technician with %s ("%s") goes to %s', async (_name, msg, pageName) => {
    // The reply carries no data: the two cases differ only in the message text, and that picks the
    // page.
    http().on(CHECK, ok(undefined, msg));
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-bank-cards'));
    expect(await screen.findByTestId(pageName)).toBeTruthy();
    expect(http().sent(CHECK)).toHaveLength(1);
  });

  it('a failed check says so without the exclamation mark and opens nothing', async () => {
    http().on(CHECK, { error: 'network' });
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-bank-cards'));
    await settle();
    // The wallet page hands this wording to the card entry itself; its own loads end in "！".
    expect(toastStateForTests().text).toBe('网络异常，请重试');
    expect(screen.queryByTestId('BankCardListPage')).toBeNull();
  });

  it.each([
    [0, 'RealNameVerifyPage'],
    [2, 'RealNameStatusPage'],
  ])('realnameStatus %p: the prompt, whose 实名认证 closes it and opens %s', async (status, pageName) => {
    // Replaces the verified user before opening, as the page keeps the map it found on its first
    // render.
    AppGlobals.userInfo = { id: 1, realnameStatus: status };
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-bank-cards'));
    await screen.findByTestId('BankCardEmptyPage');
    fireEvent.press(screen.getByTestId('bank-empty-verify'));
    expect(await screen.findByTestId(pageName)).toBeTruthy();
    await settle(500);
    expect(screen.queryByTestId('BankCardEmptyPage')).toBeNull();
    expect(http().sent(CHECK)).toHaveLength(0);
  });
});
