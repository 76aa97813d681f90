/*
 * Tests the deposit flow across its pages, from reading amounts to what the deposit page hands its
 * opener. The first suite checks the two amount parsers alone; the others mount real pages on the
 * route stack and answer their requests from a fake server. The result is "1" once a payment went
 * through and "0" otherwise, even after an unfreeze, and several tests leave by different roads to
 * prove it. Held replies create the moments in which a second tap or an early exit could do harm.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, page, push, stackDepth, systemBack } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { ok, refuse } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { bondAmounts, typedAmountCents } from '@/wallet/deposit/bond';
import { BondPage } from '@/wallet/deposit/BondPage';
import { BondPayPage } from '@/wallet/deposit/BondPayPage';
import { flush, keys, payByWallet, setUpWalletTest, tap, toasts } from '@/wallet/__tests__/walletTestKit';

const GET_BOND = '/portal_bond/get_bond.do';
const THAW = '/portal_bond/thaw_bond.do';
const ORDER_NO = '/portal_bond/get_order_no.do';
/**
 * A function, so it is called where a test needs the fake server. No test here waits out the
 * sheet's countdown; they press its buttons instead.
 */
const http = setUpWalletTest({ clock: 'real' });

describe('amount readings', () => {
  // Key "0" is the paid amount and "1" the thawable one, as text or number: '0.01' becomes 1 cent.
  // One unreadable side makes the whole result undefined, so a half-read reply is not taken for a
  // zero.
  it.each([
    [{ '0': '500', '1': '0' }, { paidCents: 50000, thawableCents: 0 }],
    [{ '0': 700, '1': '0.01' }, { paidCents: 70000, thawableCents: 1 }],
    [{ '0': '500' }, undefined],
    [{ '0': '1e3', '1': '0' }, undefined],
    [{ '0': 'NaN', '1': '0' }, undefined],
    [{ '0': null, '1': '0' }, undefined],
    ['500', undefined],
    [null, undefined],
  ])('get_bond data %j', (data, read) => {
    expect(bondAmounts(data)).toEqual(read);
  });

  // A third decimal is refused, not rounded, while '250.5' becomes 25050. The exponent, the sign
  // and the leading space fail the pattern before parseCents is reached.
  it.each([
    ['200', 20000],
    ['1000', 100000],
    ['250.5', 25050],
    ['', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    [' 300', undefined],
    ['-300', undefined],
    ['300.555', undefined],
  ])('typed amount %j', (text, cents) => {
    expect(typedAmountCents(text)).toBe(cents);
  });
});

/** The opener pushes the deposit page and records what it hands back. */
async function openBond(): Promise<{ result: Promise<unknown> }> {
  await renderPageReady(stubPage('Opener'));
  // The compiler cannot see that the callback below has run by the time act returns, so result
  // needs a starting value.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(page('/bond', BondPage, {}));
  });
  await screen.findByTestId('BondPage');
  await flush();
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('BondPage', () => {
  it('shows the amounts; a thawable 0.00 offers only "取消"; the back arrow hands "0"', async () => {
    http().on(GET_BOND, ok({ '0': '500', '1': '0' }));
    const { result } = await openBond();
    await screen.findByText('¥ 500.00');
    tap('bond-thaw');
    await screen.findByText('当前可解冻金额为0.00元');
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    tap('dialog-cancel');
    await waitFor(() => expect(currentRouteName()).toBe('/bond'));
    tap('appbar-back');
    await expect(result).resolves.toBe('0');
  });

  it('a reply whose amounts do not read counts as failed; the amounts stay', async () => {
    http().on(GET_BOND, ok({ '0': '1e3', '1': '0' }));
    await openBond();
    await waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    // No paid amount came: the failure state, not "¥ 0.00".
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('¥ 0.00')).toBeNull();
  });

  it('unfreezes once per tap; success closes the dialog, "确定" of the notice reloads; the result stays "0"', async () => {
    // The second reply serves the reload and differs from the first: 500 less the 0.01 released is
    // 499.99, so finding that text proves new data was drawn.
    http().sequence(GET_BOND, [ok({ '0': '500', '1': '0.01' }), ok({ '0': '499.99', '1': '0' })]);
    const gate = http().hold(THAW);
    const { result } = await openBond();
    await screen.findByText('¥ 500.00');
    tap('bond-thaw');
    await screen.findByText('当前可解冻金额为0.01元');
    tap('dialog-confirm');
    // The first request is still held, so this tap falls while it is unanswered and must not send
    // another.
    tap('dialog-confirm');
    await flush();
    expect(http().sent(THAW)).toHaveLength(1);
    expect(http().sent(THAW)[0]?.method).toBe('GET');
    gate.release(ok());
    await screen.findByText('您的保证金解冻已完成');
    expect(screen.queryByTestId('BondThawDialog')).toBeNull();
    // The notice's button has the same testID as the one in the thaw dialog. The check above makes
    // sure that dialog is gone, so this tap reaches the notice.
    tap('dialog-confirm');
    await screen.findByText('¥ 499.99');
    expect(http().sent(GET_BOND)).toHaveLength(2);
    act(() => {
      systemBack();
    });
    await expect(result).resolves.toBe('0');
  });

  it('a refused unfreeze shows "msg" and keeps the dialog open', async () => {
    http().on(GET_BOND, ok({ '0': '500', '1': '100' })).on(THAW, refuse(1, '暂不可解冻'));
    await openBond();
    await screen.findByText('¥ 500.00');
    tap('bond-thaw');
    await screen.findByTestId('BondThawDialog');
    tap('dialog-confirm');
    await waitFor(() => expect(toasts()).toEqual(['暂不可解冻']));
    expect(screen.getByTestId('BondThawDialog')).toBeTruthy();
  });

  it('opens one payment page per tap of "缴纳"', async () => {
    http().on(GET_BOND, ok({ '0': '0', '1': '0' }));
    await openBond();
    const pay = screen.getByTestId('bond-pay');
    fireEvent.press(pay);
    // Pressed again before the new page is awaited. A stack of 3 is the opener, the deposit page
    // and one payment page; a second push would make 4.
    fireEvent.press(pay);
    await screen.findByTestId('BondPayPage');
    await flush();
    expect(stackDepth()).toBe(3);
  });
});

describe('the deposit road', () => {
  // Without an amount the payment page's starting choice is used, so that page must open with a
  // payable level.
  async function toSheet(amountTestId?: string) {
    tap('bond-pay');
    await screen.findByTestId('BondPayPage');
    if (amountTestId !== undefined) tap(amountTestId);
    tap('bond-next');
    await screen.findByTestId('PaymentSheet');
    await flush();
  }

  // The first get_bond reply says nothing is paid and the second says 500, so "¥ 500.00" on the
  // deposit page needs a reload.
  beforeEach(() => {
    http()
      .sequence(GET_BOND, [ok({ '0': '0', '1': '0' }), ok({ '0': '500', '1': '0' })])
      .on(ORDER_NO, ok('BD0001'))
      .on('/wallet/get_available_amount.do', ok({ total: '800.00' }))
      .on('/portal_user/get_payment_password_is_exitst.do', ok({}, '支付密码已设置'))
      .on('/portal_bond/wallet_pay.do', ok());
  });

  it('a wallet payment ends on the deposit page, which reloads and hands "1" even on the system back', async () => {
    const { result } = await openBond();
    await toSheet('bond-level-500');
    expect(screen.getByText('500.00')).toBeTruthy();
    await payByWallet();
    fireEvent.press(screen.getByText('立即跳转'));
    await screen.findByText('¥ 500.00');
    expect(currentRouteName()).toBe('/bond');
    // The third pair of the request is the amount, sent with one decimal although the sheet shows
    // 500.00.
    expect(http().last('/portal_bond/wallet_pay.do')?.code?.[2]).toEqual(['amount', '500.0']);
    act(() => {
      systemBack();
    });
    await expect(result).resolves.toBe('1');
  });

  it('leaving the sheet and the payment page by their back arrows after a payment still hands "1"', async () => {
    const { result } = await openBond();
    await toSheet();
    await payByWallet();
    // Left running, the countdown would close the pages by itself and the back arrows would no
    // longer be what is tested.
    fireEvent.press(screen.getByText('取消跳转'));
    tap('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/BondPayPage'));
    tap('appbar-back');
    await screen.findByText('¥ 500.00');
    tap('appbar-back');
    await expect(result).resolves.toBe('1');
  });

  it('a wallet payment whose reply lands after keypad, sheet and payment page were backed out of still reaches the deposit page', async () => {
    const gate = http().hold('/portal_bond/wallet_pay.do');
    const { result } = await openBond();
    await toSheet();
    tap('pay-way-3');
    tap('pay-now');
    await screen.findByTestId('password-panel');
    // The sixth digit sends the payment; there is no confirm button to press.
    keys('123456');
    await flush();
    expect(http().sent('/portal_bond/wallet_pay.do')).toHaveLength(1);
    // Three steps back for three layers: the keypad, the sheet and the payment page. Each step is
    // flushed before the next so that one press closes one layer.
    for (let i = 0; i < 3; i += 1) {
      act(() => {
        systemBack();
      });
      await flush();
    }
    await waitFor(() => expect(currentRouteName()).toBe('/bond'));
    gate.release(ok());
    await screen.findByText('¥ 500.00');
    // One load on opening and one after the late payment; returning to the page before the reply
    // did not add a third.
    expect(http().sent(GET_BOND)).toHaveLength(2);
    act(() => {
      systemBack();
    });
    await expect(result).resolves.toBe('1');
  });

  it('leaving the payment page without paying changes nothing', async () => {
    const { result } = await openBond();
    tap('bond-pay');
    await screen.findByTestId('BondPayPage');
    tap('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/bond'));
    await flush();
    expect(http().sent(GET_BOND)).toHaveLength(1);
    tap('appbar-back');
    await expect(result).resolves.toBe('0');
  });
});

describe('BondPayPage', () => {
  async function openPay() {
    await renderPageReady(stubPage('Opener'));
    act(() => {
      void push(page('/BondPayPage', BondPayPage, {}));
    });
    await screen.findByTestId('BondPayPage');
  }

  it('an amount typed under 200 is refused, an empty or unreadable one does nothing, 200 passes', async () => {
    http().on(ORDER_NO, ok('BD0002')).on('/wallet/get_available_amount.do', ok({ total: '0' }));
    await openPay();
    // Focusing the field drops the page's starting choice and shows the remark. That is why the
    // next tap, with the field still empty, does nothing instead of paying a level.
    fireEvent(screen.getByTestId('bond-other-amount'), 'focus');
    expect(screen.getByText(/其他金额缴纳不能小于200元/)).toBeTruthy();
    tap('bond-next');
    fireEvent.changeText(screen.getByTestId('bond-other-amount'), '1e3');
    tap('bond-next');
    await flush();
    expect(toasts()).toEqual([]);
    // 150 is 15000 cents, below MIN_CENTS of 20000, and is refused before an order number is asked
    // for. The 200 typed later is exactly the minimum and passes.
    fireEvent.changeText(screen.getByTestId('bond-other-amount'), '150');
    tap('bond-next');
    await flush();
    expect(toasts()).toEqual(['支付金额不能小于200元！']);
    expect(http().sent(ORDER_NO)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('bond-other-amount'), '200');
    tap('bond-next');
    await screen.findByTestId('PaymentSheet');
    expect(screen.getByText('200.00')).toBeTruthy();
  });

  it('a chosen card wins over a typed amount and hides the remark; one order number per tap', async () => {
    const gate = http().hold(ORDER_NO);
    http().on('/wallet/get_available_amount.do', ok({ total: '0' }));
    await openPay();
    fireEvent(screen.getByTestId('bond-other-amount'), 'focus');
    fireEvent.changeText(screen.getByTestId('bond-other-amount'), '300');
    // 300 was typed first, so the sheet showing 1000.00 further down proves that the card replaced
    // it.
    tap('bond-level-1000');
    expect(screen.queryByText(/其他金额缴纳不能小于200元/)).toBeNull();
    tap('bond-next');
    tap('bond-next');
    await flush();
    expect(http().sent(ORDER_NO)).toHaveLength(1);
    gate.release(ok('BD0003'));
    await screen.findByTestId('PaymentSheet');
    expect(screen.getByText('1000.00')).toBeTruthy();
    expect(screen.getByText('订单编号:BD0003')).toBeTruthy();
  });

  // The middle case is a success whose data is null: without an order number it is reported like a
  // network failure. A refusal shows the server's own text instead.
  it.each([
    ['a failed request', { error: 'network' } as const, NETWORK_MESSAGE],
    ['a reply without an order number', ok(null), NETWORK_MESSAGE],
    ['a refusal', refuse(1, '请稍后再试'), '请稍后再试'],
  ])('%s opens no sheet', async (_l, reply, shown) => {
    http().on(ORDER_NO, reply);
    await openPay();
    tap('bond-next');
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(screen.queryByTestId('PaymentSheet')).toBeNull();
  });
});
