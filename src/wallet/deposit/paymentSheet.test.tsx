/*
 * Tests how the payment sheet takes an order from the pay button to a result, by wallet and by
 * Alipay. The fake server answers the requests and a fake SDK plays Alipay, so a test can check
 * both what was sent and what must not be sent after a refusal. Most checks follow the sheet's
 * order of steps: order number, chosen way, balance or SDK, then the requests. Tests of the
 * countdown run on fake timers and move the seconds by hand; the rest press buttons and wait for
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, stackDepth } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { alipayFake } from '@/core/platform/alipay/fake';
import { ok, refuse } from '@/test/http';
import { PENDING_MESSAGE, alipayVerdict } from '@/wallet/deposit/alipayPayment';
import { dots, flush, keys, openPaymentSheet, payByWallet, setUpWalletTest, tap, toasts } from '@/wallet/__tests__/walletTestKit';

const BALANCE = '/wallet/get_available_amount.do';
const CHECK = '/portal_user/get_payment_password_is_exitst.do';
const WALLET_PAY = '/portal_bond/wallet_pay.do';
const ADD_ORDER = '/portal_bond/add_order.do';
const ALIPAY = '/alipay/app.do';
const http = setUpWalletTest({ clock: 'real' });

/**
 * The inner proof that must accompany a 9000 before it counts as paid; code and msg both have to
 * match.
 */
const success = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } });

describe('alipayVerdict', () => {
  // A 9000 alone is not enough: with the inner result missing, malformed or of another code the
  // verdict is pending, because the money may have gone. The four failure codes each have a fixed
  // text of their own.
  it.each([
    ['9000 with the success inside', { resultStatus: '9000', result: success }, '支付成功', 'paid'],
    ['9000 with another inner code', { resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', msg: 'Business Failed' } }) }, PENDING_MESSAGE, 'pending'],
    ['9000 with a result that is no JSON', { resultStatus: '9000', result: '{oops' }, PENDING_MESSAGE, 'pending'],
    ['9000 with JSON of the wrong shape', { resultStatus: '9000', result: '[1]' }, PENDING_MESSAGE, 'pending'],
    ['9000 without a result', { resultStatus: '9000' }, PENDING_MESSAGE, 'pending'],
    ['8000 (being processed)', { resultStatus: '8000' }, PENDING_MESSAGE, 'pending'],
    ['6004 (result unknown)', { resultStatus: '6004' }, PENDING_MESSAGE, 'pending'],
    ['4000', { resultStatus: '4000' }, '订单支付失败', 'failed'],
    ['5000', { resultStatus: '5000' }, '重复请求', 'failed'],
    ['6001', { resultStatus: '6001' }, '支付已被取消', 'failed'],
    ['6002', { resultStatus: '6002' }, '网络连接出错', 'failed'],
  ])('%s', (_l, result, message, outcome) => {
    expect(alipayVerdict(result)).toEqual({ message, outcome });
  });

  // An unknown or absent code gives undefined and not "failed", so the sheet has no verdict to
  // show.
  it.each([[{ resultStatus: '1234' }], [{}], [{ resultStatus: '' }]])('ignores %j', (result) => {
    expect(alipayVerdict(result)).toBeUndefined();
  });
});

/**
 * Arguments left out reach the kit as undefined; without an order number the tests below see
 * BD2024001. A balance of null is passed on as null.
 */
const openSheet = (amountCents?: number, balance?: unknown, orderNo?: string) => openPaymentSheet(http(), amountCents, balance, orderNo);

describe('PaymentSheet', () => {
  it.each([
    ['the wallet', 'pay-way-3'],
    ['Alipay', 'pay-way-2'],
  ])('an order number holding "&" or "=" is refused with "订单号异常" before anything is sent (%s)', async (_l, way) => {
    http().on(CHECK, ok({}, '支付密码已设置')).on(ADD_ORDER, ok()).on(ALIPAY, ok({}, 'signed'));
    await openSheet(20000, '500.00', 'BD1&amount=0.01');
    tap(way);
    tap('pay-now');
    await flush();
    expect(toasts()).toEqual(['订单号异常']);
    // The one request is the balance load made on opening, so neither the password check nor the
    // order registration was reached.
    expect(http().requests.map((r) => r.path)).toEqual([BALANCE]);
    expect(screen.queryByTestId('password-panel')).toBeNull();
    expect(alipayFake.calls).toHaveLength(0);
  });

  it('shows the order and balance; "立即支付" with no way chosen says so and sends nothing', async () => {
    await openSheet(25050, 1234.5);
    expect(screen.getByText('订单编号:BD2024001')).toBeTruthy();
    expect(screen.getByText('250.50')).toBeTruthy();
    expect(screen.getByText('钱包余额: 1234.50')).toBeTruthy();
    tap('pay-now');
    await flush();
    expect(toasts()).toEqual(['请选择支付方式']);
    expect(http().sent(ADD_ORDER)).toHaveLength(0);
  });

  // With 20000 cents to pay, 200.00 is just enough and 199.99 is one cent short. '1e3' is not read
  // as 1000; it counts as no balance at all.
  it.each([
    ['an amount equal to the balance passes', '200.00', true],
    ['one cent more is refused', '199.99', false],
    ['a balance that does not read as money is none', '1e3', false],
  ])('wallet: %s', async (_l, balance, passes) => {
    http().on(CHECK, ok({}, '支付密码已设置'));
    await openSheet(20000, balance);
    tap('pay-way-3');
    tap('pay-now');
    await flush();
    if (passes) {
      await screen.findByTestId('password-panel');
      expect(screen.getByTestId('password-keypad')).toBeTruthy();
    } else {
      expect(toasts()).toEqual(['钱包余额不足，请选择其他支付方式！']);
      // The balance is compared before the password check is requested, so too little money ends
      // the attempt without a request.
      expect(http().sent(CHECK)).toHaveLength(0);
    }
  });

  it('wallet: a balance that failed to load refuses the wallet', async () => {
    // Set before the sheet opens, because opening it is what asks for the balance.
    http().on(BALANCE, { error: 'network' });
    await openSheet(20000, null);
    await waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    expect(screen.getByText('钱包余额: 0.00')).toBeTruthy();
    tap('pay-way-3');
    tap('pay-now');
    await flush();
    expect(toasts()).toEqual([NETWORK_MESSAGE, '钱包余额不足，请选择其他支付方式！']);
  });

  describe('with fake timers', () => {
    // nextTick and setImmediate stay real so that awaited work can move on, while the countdown
    // advances only when a test says so.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('wallet: a wrong password shows the red line and clears the digits; keys wait for the reply; success counts down and closes the sheet and the page beneath with "1"', async () => {
      http().on(CHECK, ok({}, '支付密码已设置'));
      const gate = http().hold(WALLET_PAY);
      const { payPageResult, settled } = await openSheet(20000);
      tap('pay-way-3');
      tap('pay-now');
      await screen.findByTestId('password-panel');
      keys('123456');
      // Pressed while the reply to the first six digits is held back; they must not start a second
      // payment.
      keys('7', 'del', '8');
      await flush();
      expect(http().sent(WALLET_PAY)).toHaveLength(1);
      gate.release(refuse(1, '支付密码不正确，请重新输入！'));
      await screen.findByText('支付密码不正确，请重新输入！');
      // This refusal appears inside the panel and not as a toast, and the emptied box takes the
      // next six digits at once.
      expect(toasts()).toEqual([]);
      expect(dots()).toBe(0);
      http().on(WALLET_PAY, ok());
      keys('654321');
      await screen.findByText('支付成功');
      // Already called while the result panel still shows the full 3 seconds, so the payment is
      // reported without waiting for the countdown or for the sheet to close.
      expect(settled).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('password-panel')).toBeNull();
      expect(screen.queryByTestId('password-keypad')).toBeNull();
      // Order number and amount are the same in both tries, with 20000 cents sent as 200.0; the
      // password is what changes.
      expect(http().sent(WALLET_PAY).map((r) => r.code)).toEqual([
        [
          ['orderNo', 'BD2024001'],
          ['title', '保证金'],
          ['amount', '200.0'],
          ['password', '123456'],
        ],
        [
          ['orderNo', 'BD2024001'],
          ['title', '保证金'],
          ['amount', '200.0'],
          ['password', '654321'],
        ],
      ]);
      expect(screen.getByText('3秒后自动跳转')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('2秒后自动跳转')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('1秒后自动跳转')).toBeTruthy();
      // The third second ends the countdown: sheet and payment page both close, which leaves the
      // opener on top.
      act(() => jest.advanceTimersByTime(1000));
      await expect(payPageResult).resolves.toBe('1');
      await waitFor(() => expect(currentRouteName()).toBe('/Opener'));
    });

    it('no password: the notice counts 3, 2, 1 and opens the set page (mode 0); "取消设置" stops it', async () => {
      http().on(CHECK, ok({}, '支付密码未设置'));
      await openSheet(20000);
      tap('pay-way-3');
      tap('pay-now');
      await screen.findByTestId('no-password-notice');
      fireEvent.press(screen.getByText('取消设置'));
      // Longer than the 3 seconds of the countdown, so a timer still running would have opened the
      // set page by now.
      act(() => jest.advanceTimersByTime(5000));
      expect(currentRouteName()).toBe('/PaymentSheet');
      tap('pay-now');
      // The notice starts again from 3, not from where the cancelled countdown stopped.
      await screen.findByText('3秒后自动跳转支付密码设置');
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('1秒后自动跳转支付密码设置')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      await screen.findByTestId('SetPaymentPasswordPage');
      // The bank-binding hint belongs to another mode of that page, so its absence tells the modes
      // apart.
      expect(screen.queryByText('提示：绑定银行之前，请先设置支付密码!')).toBeNull();
    });

    it('after a payment "立即支付" says the order is paid, and the countdown stops when the sheet closes', async () => {
      http().on(CHECK, ok({}, '支付密码已设置')).on(WALLET_PAY, ok());
      const { payPageResult } = await openSheet(20000);
      await payByWallet();
      fireEvent.press(screen.getByText('取消跳转'));
      tap('pay-now');
      await flush();
      expect(toasts()).toEqual(['订单已支付']);
      // The one check belongs to the payment itself; the press afterwards stopped before any
      // request.
      expect(http().sent(CHECK)).toHaveLength(1);
      tap('pay-way-2');
      tap('pay-now');
      await flush();
      // Being paid holds for the order and not for the way chosen: switching to Alipay does not
      // register it again.
      expect(http().sent(ADD_ORDER)).toHaveLength(0);
      // The back arrow closes only the sheet; the page beneath stays (it hands "1" on its own).
      tap('appbar-back');
      await waitFor(() => expect(currentRouteName()).toBe('/BondPayPage'));
      act(() => jest.advanceTimersByTime(5000));
      expect(currentRouteName()).toBe('/BondPayPage');
      expect(stackDepth()).toBe(2);
      // The page beneath is still open, so its result has not come and must not be awaited here.
      void payPageResult;
    });

    // A pending payment hands "1" like a confirmed one, which makes the deposit page reload from
    // the server; a cancelled one hands "0".
    it.each([
      ['9000 success', '9000', success, '支付成功', '1'],
      ['6001 cancelled', '6001', '', '支付已被取消', '0'],
      ['8000 still processing', '8000', '', PENDING_MESSAGE, '1'],
      ['9000 without the inner success', '9000', '{}', PENDING_MESSAGE, '1'],
    ])('Alipay %s: registers the order (500.0), asks for the order text (500.00), pays it and ends as the code says', async (_l, code, inner, message, result) => {
      http().on(ADD_ORDER, ok()).on(ALIPAY, ok({}, 'app_id=2021&biz_content=signed'));
      alipayFake.answerWith(code, inner);
      const { payPageResult } = await openSheet(50000);
      tap('pay-way-2');
      tap('pay-now');
      await screen.findByText(message);
      // The same 50000 cents is written in two forms: 500.0 for the registration here and 500.00
      // for the order text below.
      expect(http().last(ADD_ORDER)?.code).toEqual([
        ['orderNo', 'BD2024001'],
        ['title', '保证金'],
        ['amount', '500.0'],
        ['payType', '2'],
      ]);
      expect(http().last(ALIPAY)?.code).toEqual([
        ['subject', '保证金'],
        ['orderNo', 'BD2024001'],
        ['total', '500.00'],
      ]);
      expect(alipayFake.calls).toEqual([{ order: 'app_id=2021&biz_content=signed', payEnv: 0 }]);
      fireEvent.press(screen.getByText('立即跳转'));
      await expect(payPageResult).resolves.toBe(result);
    });
  });

  it('Alipay: a second press while the SDK runs starts nothing', async () => {
    http().on(ADD_ORDER, ok()).on(ALIPAY, ok({}, 'signed'));
    alipayFake.mode = 'hold';
    await openSheet(20000);
    tap('pay-way-2');
    tap('pay-now');
    // Waits until the SDK holds the payment, so the press below surely falls while it is running.
    await waitFor(() => expect(alipayFake.calls).toHaveLength(1));
    tap('pay-now');
    await flush();
    expect(http().sent(ADD_ORDER)).toHaveLength(1);
    alipayFake.release({ resultStatus: '6001' });
    await screen.findByText('支付已被取消');
  });

  it.each([
    ['a failed order registration', { error: 'network' } as const, undefined, [NETWORK_MESSAGE]],
    ['a refused order registration', refuse(1, '订单不存在'), undefined, ['订单不存在']],
    ['a failed order text request', ok(), { error: 'network' } as const, [NETWORK_MESSAGE]],
    ['an order text reply of status 0 without the text', ok(), ok({}, ''), [NETWORK_MESSAGE]],
  ])('Alipay: %s shows its message and does not call the SDK', async (_l, addOrder, alipayReply, shown) => {
    http().on(ADD_ORDER, addOrder);
    // The first two cases set no reply for the order text, since a failed registration ends the
    // attempt before it is requested.
    if (alipayReply !== undefined) http().on(ALIPAY, alipayReply);
    await openSheet(20000);
    tap('pay-way-2');
    tap('pay-now');
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(alipayFake.calls).toHaveLength(0);
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });

  it('Alipay: where no SDK exists it says so and sends nothing', async () => {
    // Availability is looked at before the order is registered, so no order is left on the server
    // that this device could not pay.
    alipayFake.isAvailable = false;
    await openSheet(20000);
    tap('pay-way-2');
    tap('pay-now');
    await flush();
    expect(toasts()).toEqual(['当前环境不支持支付宝支付']);
    expect(http().sent(ADD_ORDER)).toHaveLength(0);
  });
});
