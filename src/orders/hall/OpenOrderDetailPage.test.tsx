/*
 * These tests drive the open-order detail through its rendered page against a faked HTTP layer,
 * checking the requests sent, the toasts shown and the results handed to the routes beneath. The
 * shared setup answers every order request with a success, so a test states only the reply it
 * wants to differ, before the request that meets it goes out. Opening the page already sends one
 * quota request, which is why quota counts start at one and a reload makes them two. Held replies
 * stop the page between request and answer, where taps, closed pages and covering pages matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/core/json';
import { AppRoutes } from '@/app/AppRoutes';
import { currentRouteName, pop, push, setRouteTable, systemBack } from '@/core/nav';
import { openOrderDetailPage } from '@/orders/pages';
import { ALREADY_QUOTED, GRAB_NOTICE, QUOTE_NOTICE } from '@/orders/hall/OpenOrderDetailPage.state';
import { answer, flush, openAbove, press, track, watchToasts } from '@/test/ordersTestKit';
import { installHttpFake, ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';

/**
 * The page's kind picks the quota path: kind 2 asks this one, kind 1 the next.
 */
const GRAB_QUOTA = '/portal_work_order/get_grab_orders_num.do';
const QUOTE_QUOTA = '/portal_work_order/get_offer_num.do';
const GRAB = '/portal_work_order/grab_orders.do';
const OFFER = '/portal_work_order/offer_orders.do';
const MY_QUOTE = '/portal_work_order/get_offer_amount.do';
/**
 * Expected for a failed connection, for a reply whose data cannot be read, and for a refusal that
 * carries an empty message.
 */
const NETWORK = '网络异常，请重试！';

/**
 * A grab sends `id` as its orderId, while a quote sends `orderNo`, so the two values differ on
 * purpose in form: 131 against "VT131".
 */
const GRAB_ORDER: JsonMap = { id: 131, orderNo: 'VT131', price: 150, urgent: 1, orderProductVo: [] };
/**
 * The null offerAmount counts as no quote yet, so the page shows the input that `typeQuote` needs.
 */
const QUOTE_ORDER: JsonMap = { id: 122, orderNo: 'VT122', urgent: 0, offerAmount: null };

let http: HttpFake;
/**
 * A function, not a list, so that an assertion retried by `waitFor` reads the toasts shown by
 * then.
 */
let toasts: () => string[];

beforeEach(() => {
  http = installHttpFake();
  // The two quotas cover both branches of the check: "3" is compared as a number, "不限" skips the
  // comparison.
  http.on(GRAB_QUOTA, ok('3')).on(QUOTE_QUOTA, ok('不限')).on(GRAB, ok({})).on(OFFER, ok({})).on(MY_QUOTE, ok('199.5'));
  toasts = watchToasts();
});

afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

/**
 * The flush lets the first quota reply land before the test acts. Without it a tap could find no
 * quota yet and send a request of its own, which would upset the counts below.
 */
async function open(kind: number, order: JsonMap) {
  const opened = await openAbove(() => openOrderDetailPage(kind, order));
  await screen.findByTestId('OpenOrderDetailPage');
  await flush();
  return opened;
}

/**
 * Works only while no quote stands: once there is one, the page renders a text in place of the
 * input and the lookup throws.
 */
function typeQuote(text: string) {
  fireEvent.changeText(screen.getByTestId('quote-input'), text);
}

describe('grab', () => {
  // Two quota requests are expected: the load on opening and the reload after the successful grab.
  // 确定 runs `popCount(2, '1')`, so two pages close at once and the "1" goes to whoever opened the
  // lower one, while the opener of the detail gets undefined.
  it('the notice, the grab, 抢单成功 and 确定: the detail closes without a result, the list with "1"', async () => {
    const { belowReceives, pageReceives } = await open(2, GRAB_ORDER);
    expect(screen.getByText('3次 ')).toBeTruthy();
    expect(screen.getByTestId('install-fee').props.children).toBe('150.00');
    expect(screen.getByTestId('urgent-fee').props.children).toBe('10.00');
    expect(screen.getByTestId('expected-time').props.children).toBe('接单后与客户预约');
    await press('grab-or-quote');
    await screen.findByText(GRAB_NOTICE);
    await answer('ConfirmDialog', 'dialog-confirm');
    await screen.findByText('恭喜您，抢单成功！');
    expect(http.last(GRAB)?.fields).toEqual([['orderId', '131']]);
    expect(http.sent(GRAB_QUOTA)).toHaveLength(2);
    const list = track(belowReceives);
    await answer('CancelOkDialog', 'dialog-confirm');
    await waitFor(() => expect(list.isDone()).toBe(true));
    expect(list.value()).toBe('1');
    await expect(pageReceives).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('/Home');
  });

  // The change is marked before the success dialog opens, so declining the dialog cannot lose it
  // and the list still learns of the grab.
  it('取消 on 抢单成功 stays, and the back arrow then closes with "1"', async () => {
    const { pageReceives } = await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await answer('CancelOkDialog', 'dialog-cancel');
    expect(screen.getByTestId('OpenOrderDetailPage')).toBeTruthy();
    await press('appbar-back');
    await expect(pageReceives).resolves.toBe('1');
  });

  // Each of these outcomes leaves `grab` before `markChanged`, which is why the result stays "0".
  // A refusal shows its own message, the other two the general one.
  it.each([
    ['refused', refuse(1, '订单已被抢'), '订单已被抢'],
    ['failed', { error: 'network' } as const, NETWORK],
    ['unreadable', { body: '<html>' }, NETWORK],
  ])('a %s grab only toasts and keeps the result "0"', async (_, reply, message) => {
    http.on(GRAB, reply);
    const { pageReceives } = await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await waitFor(() => expect(toasts()).toContain(message));
    expect(screen.queryByTestId('CancelOkDialog')).toBeNull();
    await press('appbar-back');
    await expect(pageReceives).resolves.toBe('0');
  });

  // Status 10 is excluded from the deposit branch of `onRefused` and goes to `reportData`.
  it('status 10 opens the login-expired dialog', async () => {
    http.on(GRAB, refuse(10, '登录失效'));
    await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await screen.findByTestId('LoginExpiredDialog');
  });

  // The message becomes a dialog instead of a toast because the detail is the top page. A refused
  // grab reloads no quota, so the count is still 1 on the bond page and reaches 2 only through its
  // "1".
  it('the deposit message: the deposit dialog, the bond page, whose "1" reloads the quota', async () => {
    http.on(GRAB, refuse(1, '该订单需要保证金师傅资质'));
    await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await screen.findByText('资质需求不足');
    expect(toasts()).not.toContain('该订单需要保证金师傅资质');
    await answer('BondRequiredDialog', 'dialog-confirm');
    await screen.findByTestId('BondPage');
    expect(http.sent(GRAB_QUOTA)).toHaveLength(1);
    await act(async () => pop('1'));
    await waitFor(() => expect(http.sent(GRAB_QUOTA)).toHaveLength(2));
  });

  it('a failed reload after the bond page keeps the count shown', async () => {
    http.on(GRAB, refuse(1, '该订单需要保证金师傅资质'));
    await open(2, GRAB_ORDER);
    expect(screen.getByText('3次 ')).toBeTruthy();
    // Set after `open`, so that the first load has read "3" and only the reload fails. The stored
    // count is replaced only by a readable one, and the failure state is held back once a count
    // exists.
    http.on(GRAB_QUOTA, refuse(1, ''));
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await answer('BondRequiredDialog', 'dialog-confirm');
    await screen.findByTestId('BondPage');
    await act(async () => pop('1'));
    await waitFor(() => expect(toasts()).toContain(NETWORK));
    expect(http.sent(GRAB_QUOTA)).toHaveLength(2);
    expect(screen.getByText('3次 ')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a wallet payment on the deposit road that lands after the deposit page was closed still reloads the quota', async () => {
    http.on(GRAB, refuse(1, '该订单需要保证金师傅资质'));
    http
      .on('/portal_bond/get_bond.do', ok({ '0': '0', '1': '0' }))
      .on('/portal_bond/get_order_no.do', ok('BD0001'))
      .on('/wallet/get_available_amount.do', ok({ total: '800.00' }))
      .on('/portal_user/get_payment_password_is_exitst.do', ok({}, '支付密码已设置'));
    // Held so that the payment is still unanswered when the pages that started it are gone.
    const payment = http.hold('/portal_bond/wallet_pay.do');
    await open(2, GRAB_ORDER);
    // The test walks through the deposit and payment pages themselves, so it needs the app's own
    // route table.
    setRouteTable(AppRoutes);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await answer('BondRequiredDialog', 'dialog-confirm');
    await screen.findByTestId('BondPage');
    await press('bond-pay');
    await screen.findByTestId('BondPayPage');
    await press('bond-next');
    await screen.findByTestId('PaymentSheet');
    await flush();
    await press('pay-way-3');
    await press('pay-now');
    await screen.findByTestId('password-panel');
    for (const digit of '123456') await press(`keypad-key-${digit}`);
    expect(http.sent('/portal_bond/wallet_pay.do')).toHaveLength(1);
    // The keypad, the sheet, the payment page and the deposit page.
    for (let i = 0; i < 4; i += 1) {
      // Each step back is flushed before the next, so every one acts on the page or panel then on
      // top.
      act(() => {
        systemBack();
      });
      await flush();
    }
    await waitFor(() => expect(currentRouteName()).toBe('/OpenOrderDetailPage'));
    // Leaving the bond page by the back key brings no "1", so nothing has reloaded yet. The second
    // request below can therefore come only from the `useDepositPayments` subscription.
    expect(http.sent(GRAB_QUOTA)).toHaveLength(1);
    await act(async () => payment.release(ok()));
    await waitFor(() => expect(http.sent(GRAB_QUOTA)).toHaveLength(2));
  });

  // One run of `grabOrQuote` lasts from the tap through the dialogs to the reply, and taps during
  // that time are dropped. That is why no second notice appears.
  it('a double tap while the grab is on its way sends one grab', async () => {
    const held = http.hold(GRAB);
    await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await press('grab-or-quote');
    await press('grab-or-quote');
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(http.sent(GRAB)).toHaveLength(1);
    await act(async () => held.release(ok({})));
    await screen.findByTestId('CancelOkDialog');
  });

  // With another page on top, `popCount(2, '1')` would close the wrong pages, so the success is
  // only toasted. The later tap finds the order already changed and toasts the same text, hence
  // two equal entries.
  it('a late success while another page is on top opens no dialog and closes nothing: it toasts; back on the page a tap grabs no second time', async () => {
    const held = http.hold(GRAB);
    await open(2, GRAB_ORDER);
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    act(() => {
      void push(stubPage('Gallery'));
    });
    await screen.findByTestId('Gallery');
    await act(async () => held.release(ok({})));
    await waitFor(() => expect(toasts()).toContain('恭喜您，抢单成功！'));
    expect(screen.queryByTestId('CancelOkDialog')).toBeNull();
    expect(currentRouteName()).toBe('/Gallery');
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/OpenOrderDetailPage'));
    await press('grab-or-quote');
    await flush();
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(http.sent(GRAB)).toHaveLength(1);
    expect(toasts()).toEqual(['恭喜您，抢单成功！', '恭喜您，抢单成功！']);
  });
});

describe('quota', () => {
  // The count may arrive as text or as a number: "0" and 0 both end up below 1.
  it.each([
    [2, '0', '剩余抢单次数不足'],
    [1, '0', '剩余报价次数不足'],
    [2, 0, '剩余抢单次数不足'],
  ])('kind %i with quota %j: the quota dialog "%s"; 缴纳保证金 opens the bond page', async (kind, quota, title) => {
    http.on(kind === 2 ? GRAB_QUOTA : QUOTE_QUOTA, ok(quota));
    await open(kind, kind === 2 ? GRAB_ORDER : QUOTE_ORDER);
    // A valid amount, so that the quota alone is what stops the quote.
    if (kind === 1) typeQuote('100');
    await press('grab-or-quote');
    await screen.findByText(title);
    await answer('QuotaExhaustedDialog', 'dialog-confirm');
    await screen.findByTestId('BondPage');
    await act(async () => pop());
    await flush();
    expect(http.sent(GRAB)).toHaveLength(0);
    expect(http.sent(OFFER)).toHaveLength(0);
  });

  it('"不限": no count check, the bar reads 不限次', async () => {
    await open(1, QUOTE_ORDER);
    expect(screen.getByText('不限次 ')).toBeTruthy();
    typeQuote('120');
    await press('grab-or-quote');
    await screen.findByText(QUOTE_NOTICE);
  });

  // The shown "0" is only a fallback for an unknown quota. The tap sends its own request, the
  // second after the one from opening, and goes on with the "2" it returns.
  it('a tap before the first quota reply loads the quota and checks with it, not with the "0" shown', async () => {
    const held = http.hold(GRAB_QUOTA);
    await open(2, GRAB_ORDER);
    expect(screen.getByText('0次 ')).toBeTruthy();
    await press('grab-or-quote');
    expect(http.sent(GRAB_QUOTA)).toHaveLength(2);
    expect(screen.queryByTestId('QuotaExhaustedDialog')).toBeNull();
    await act(async () => held.release(ok('2')));
    await screen.findByText(GRAB_NOTICE);
  });

  // The timeout leaves the quota unknown, so the tap loads again. When that load gives no text
  // either, the tap ends before the quota check, so no dialog can open.
  it('after a failed first load the tap asks again; a refusal then ends the tap with its message', async () => {
    http.sequence(GRAB_QUOTA, [{ error: 'timeout' }, refuse(1, '服务繁忙')]);
    await open(2, GRAB_ORDER);
    await waitFor(() => expect(toasts()).toContain(NETWORK));
    await press('grab-or-quote');
    await waitFor(() => expect(toasts()).toContain('服务繁忙'));
    expect(http.sent(GRAB_QUOTA)).toHaveLength(2);
    expect(screen.queryByTestId('QuotaExhaustedDialog')).toBeNull();
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
  });

  // Data that `readQuota` rejects leaves the quota unknown, as a failed request does. The tap
  // therefore asks once more and adds a second toast, without treating the missing count as zero.
  it.each([[1.5], ['abc'], [null], [{ n: 3 }]])('an unreadable quota %j says so and changes nothing', async (data) => {
    http.on(GRAB_QUOTA, ok(data));
    await open(2, GRAB_ORDER);
    await waitFor(() => expect(toasts()).toEqual([NETWORK]));
    // No count came: the failure state in the bar, not "0次".
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('0次 ')).toBeNull();
    await press('grab-or-quote');
    await waitFor(() => expect(toasts()).toEqual([NETWORK, NETWORK]));
    expect(screen.queryByTestId('QuotaExhaustedDialog')).toBeNull();
  });
});

describe('quote', () => {
  // The quote comes from the order itself at first render, 88 becoming "88.00". The tap stops at
  // this check before it looks at the quota or the amount.
  it('an earlier quote (88) shows 88.00 and the button only toasts', async () => {
    await open(1, { ...QUOTE_ORDER, offerAmount: 88 });
    expect(screen.getByTestId('my-quote').props.children).toBe('88.00');
    expect(screen.queryByTestId('quote-input')).toBeNull();
    await press('grab-or-quote');
    expect(toasts()).toEqual([ALREADY_QUOTED]);
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
  });

  // The amount is checked after the quota and before the notice. The quota is unlimited here, so
  // the amount is the only thing that can stop the tap.
  it.each([[''], ['0.5'], ['1.234'], ['01'], ['abc']])('the amount %j fails rule 9: its message, no notice', async (typed) => {
    await open(1, QUOTE_ORDER);
    typeQuote(typed);
    await press('grab-or-quote');
    expect(toasts()).toEqual(['请正确输入金额']);
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
  });

  // The request carries the amount as typed, "199.5", while the page shows it formatted, "199.50".
  it('success: the sent amount stands at once; 取消 keeps it; a second tap only toasts', async () => {
    const { pageReceives } = await open(1, { ...QUOTE_ORDER, expectedPrice: 99.5, urgent: 1 });
    expect(screen.getByTestId('expected-price').props.children).toBe('99.50');
    expect(screen.getByTestId('is-urgent').props.children).toBe('是');
    typeQuote('199.5');
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await screen.findByText('报价成功，请等待雇主选择！');
    expect(http.last(OFFER)?.fields).toEqual([
      ['orderNo', 'VT122'],
      ['amount', '199.5'],
    ]);
    // Hidden elements are included because the success dialog still covers the page.
    expect(screen.getByTestId('my-quote', { includeHiddenElements: true }).props.children).toBe('199.50');
    await answer('CancelOkDialog', 'dialog-cancel');
    await press('grab-or-quote');
    expect(toasts()).toEqual([ALREADY_QUOTED]);
    expect(http.sent(OFFER)).toHaveLength(1);
    // Only 确定 asks the server for the stored quote; 取消 leaves the sent amount standing.
    expect(http.sent(MY_QUOTE)).toHaveLength(0);
    await press('appbar-back');
    await expect(pageReceives).resolves.toBe('1');
  });

  // A readable reply replaces the sent amount, 200 becoming "200.00"; an unreadable one never
  // reaches `setQuote`, so "199.50" stays.
  it.each([
    ['a readable quote shows it', ok(200), '200.00', []],
    ['an unreadable one says so and keeps the shown amount', ok('n/a'), '199.50', [NETWORK]],
  ])('确定 on 报价成功 loads my quote: %s', async (_, reply, shown, messages) => {
    http.on(MY_QUOTE, reply);
    await open(1, QUOTE_ORDER);
    expect(screen.getByTestId('expected-price').props.children).toBe('未填写');
    typeQuote('199.5');
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await answer('CancelOkDialog', 'dialog-confirm');
    await waitFor(() => expect(http.sent(MY_QUOTE)).toHaveLength(1));
    await flush();
    expect(screen.getByTestId('my-quote').props.children).toBe(shown);
    expect(toasts()).toEqual(messages);
    expect(http.last(MY_QUOTE)?.fields).toEqual([['orderNo', 'VT122']]);
  });

  // A refused quote sets no quote of its own, so the input remains with the typed amount, ready
  // for another try.
  it('the deposit message on a quote opens the deposit dialog too', async () => {
    http.on(OFFER, refuse(1, '该订单需要保证金师傅资质'));
    await open(1, QUOTE_ORDER);
    typeQuote('150');
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    await screen.findByTestId('BondRequiredDialog');
    await answer('BondRequiredDialog', 'dialog-cancel');
    expect(screen.getByTestId('quote-input').props.value).toBe('150');
  });
});

describe('the good-review card', () => {
  // The flag must read as exactly 1; a missing value hides the card just as 0 does.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('evaluation %j: card shown %j', async (evaluation, isShown) => {
    await open(2, { ...GRAB_ORDER, evaluation, evaluationPrice: 5, evaluationStandard: '五星好评' });
    expect(screen.queryByTestId('evaluation-card') !== null).toBe(isShown);
    if (isShown) expect(screen.getByText('5.00')).toBeTruthy();
  });
});
