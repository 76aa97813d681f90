/*
 * Tests the withdrawal form from its input rules up to its effect on the wallet page. A table
 * checks withdrawalProblem by itself; the other tests render real pages on a navigation stack and
 * answer their requests from an HTTP fake. Default replies are set before each test, and a test
 * that needs others replaces or holds them before the request goes out. Time runs on a fake clock,
 * so replies, closing routes and the countdown move on through settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { page, push, stackDepth, systemBack } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { WalletPage } from '@/wallet/WalletPage';
import { WithdrawalPage } from '@/wallet/withdrawal/WithdrawalPage';
import { withdrawalProblem } from '@/wallet/withdrawal/withdrawalRules';
import { ok, refuse } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { settle } from '@/test/timers';
import { openSettled, setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const PENDING = '/wallet/get_unavailable_amount.do';
const AVAILABLE = '/wallet/get_available_amount.do';
const CARDS = '/portal_user/get_bankcards.do';
const APPLY = '/wallet/add_withdrawal_application.do';
const SMS = '/identify/send_sms.do';

/**
 * The numbers are texts, as the page needs them, and end in different digits, 1234 and 6789, so
 * the tail on screen tells which card is chosen.
 */
const CARD_A = { bank: '建设银行', cardType: 1, bankcardNumber: '622700123456781234' };
const CARD_B = { bank: '中国邮储银行', cardType: 2, bankcardNumber: '6217001234567896789' };

/**
 * This is a getter and not the fake itself, so hooks and tests call http() when they run.
 */
const http = setUpWalletTest({ clock: 'fake' });

/** The withdrawal page over a stub, its result kept. */
async function openWithdrawal(): Promise<{ result: () => unknown }> {
  await renderPageReady(stubPage('Base'));
  // The start value tells a page that is still open from one that closed with undefined.
  let result: unknown = 'open';
  act(() => {
    // The push is not awaited: its promise settles when the page closes, so waiting here would
    // block the test.
    void push(page('/WithdrawalPage', WithdrawalPage, {})).then((r) => {
      result = r;
    });
  });
  await screen.findByTestId('WithdrawalPage');
  // Lets the first replies land, unless a test holds them, so callers start from a loaded form.
  await settle();
  return { result: () => result };
}

function fill(amount: string, code: string): void {
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdrawal-code'), code);
}

beforeEach(() => {
  AppGlobals.resetForTests();
  // The mobile number set here is what the tests later expect in the application and in the SMS
  // request.
  AppGlobals.userInfo = { id: 1, mobile: '13800138000', realnameStatus: 1 };
  http()
    .on(CARDS, ok([CARD_A, CARD_B]))
    .on(AVAILABLE, ok({ total: 100 }))
    .on(PENDING, ok('0'))
    .on(APPLY, ok(undefined, '提交成功'))
    .on(SMS, ok());
});

describe('withdrawalProblem', () => {
  const cards = [CARD_A];
  // The rows also fix the order of the checks. An empty card list with 9.99 reports the card, so
  // cards come before the amount; 9 without an available amount reports the limit, so that comes
  // before the minimum. Both bounds are allowed: 10 and 100 pass against 10000 cents, while 9.99
  // and 100.01 fail.
  it.each([
    [[], '9.99', 10000, '123456', '请选择银行卡号'],
    [cards, '0.5', 10000, '123456', '请正确输入金额'],
    [cards, '1e3', 10000, '123456', '请正确输入金额'],
    [cards, '50,5', 10000, '123456', '请正确输入金额'],
    [cards, '100.01', 10000, '123456', '操作异常，不能超过可提现金额'],
    // Without an available amount every amount is too high, one below 10 too.
    [cards, '9', undefined, '123456', '操作异常，不能超过可提现金额'],
    [cards, '9.99', 10000, '123456', '最低可提现金额为10.00元'],
    [cards, '10', 10000, '12345', '请输入6位纯数字验证码'],
    [cards, '10', 10000, '123456', undefined],
    [cards, '100', 10000, '123456', undefined],
  ])('cards %j, amount %s, available %p cents, code %s: %p', (c, amount, available, code, problem) => {
    expect(withdrawalProblem(c, amount, available, code)).toBe(problem);
  });
});

describe('WithdrawalPage', () => {
  it('sends to the card it shows: the first at start, another only once 完成 takes it', async () => {
    await openWithdrawal();
    expect(screen.getByTestId('withdrawal-card-tail').props.children).toBe('(尾号1234)');

    // A choice left by the barrier is dropped.
    fireEvent.press(screen.getByTestId('withdrawal-card-row'));
    fireEvent.press(await screen.findByTestId('card-choice-1'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Gives the closing sheet time to leave before the row is read and pressed again.
    await settle(500);
    expect(screen.getByTestId('withdrawal-card-tail').props.children).toBe('(尾号1234)');

    fireEvent.press(screen.getByTestId('withdrawal-card-row'));
    fireEvent.press(await screen.findByTestId('card-choice-1'));
    fireEvent.press(screen.getByTestId('card-choice-done'));
    await settle(500);
    expect(screen.getByTestId('withdrawal-card-tail').props.children).toBe('(尾号6789)');

    fill('50.5', '123456');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    // The fields are compared as ordered pairs, so a change of order fails too. Bank and number
    // belong to the second card, which shows that the choice reached the request and not just the
    // label.
    expect(http().last(APPLY)?.code).toEqual([
      ['total', '50.5'],
      ['serviceCharge', '1.00'],
      ['mobile', '13800138000'],
      ['identifyCode', '123456'],
      ['bank', '中国邮储银行'],
      ['bankcardNumber', '6217001234567896789'],
    ]);
    await screen.findByTestId('WithdrawalResultPage');
    // The amount goes out as typed, "50.5", but is shown with two decimals.
    expect(screen.getByTestId('result-amount').props.children).toBe('¥ 50.50');
    expect(screen.getByTestId('result-card').props.children).toBe('尾号 6789');
  });

  it('"提  交" does nothing before the cards arrive, and sends one application per tap while it runs', async () => {
    // Holding the reply keeps the page in the state where its cards are still unknown.
    const cards = http().hold(CARDS);
    await openWithdrawal();
    fill('50', '123456');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    // Cards not yet loaded differ from an empty list: here the press stays silent, while an empty
    // list brings the toast "请选择银行卡号", as the last test shows.
    expect(toastStateForTests().isShowing).toBe(false);
    cards.release(ok([CARD_A]));
    await settle();

    const apply = http().hold(APPLY);
    // Both presses fall before the held reply, so the second meets a running application and must
    // not send another.
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    expect(http().sent(APPLY)).toHaveLength(1);
    apply.release(refuse(1, '验证码错误'));
    await settle();
    expect(toastStateForTests().text).toBe('验证码错误');
    // A refusal has to end the running state, or this press would be swallowed and the count would
    // stay at 1.
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    expect(http().sent(APPLY)).toHaveLength(2);
  });

  it('once accepted it leaves with "1" also by the system back', async () => {
    const first = await openWithdrawal();
    fill('20', '123456');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await screen.findByTestId('WithdrawalResultPage');
    // The result page's back arrow closes only itself.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    // Two pages with a back arrow are mounted, and the last match is the one on top. The
    // withdrawal page must still be there afterwards for the system back to close.
    await settle(500);
    expect(screen.queryByTestId('WithdrawalResultPage')).toBeNull();
    act(() => {
      systemBack();
    });
    await settle(500);
    // The system back passes no value of its own, so the "1" has to come from the page having
    // remembered the accepted application.
    expect(first.result()).toBe('1');
  });

  it('an application accepted while the card sheet is open shows its result once the sheet closed; "完   成" then closes the withdrawal page with "1"', async () => {
    const first = await openWithdrawal();
    fill('20', '123456');
    const apply = http().hold(APPLY);
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('withdrawal-card-row'));
    await screen.findByTestId('WithdrawalCardSheet');
    apply.release(ok(undefined, '提交成功'));
    await settle(500);
    // The application is already accepted here, yet the result must wait, since the sheet still
    // lies over the withdrawal page.
    expect(screen.queryByTestId('WithdrawalResultPage')).toBeNull();
    fireEvent.press(screen.getByTestId('card-choice-done'));
    await screen.findByTestId('WithdrawalResultPage');
    fireEvent.press(screen.getByTestId('result-finish'));
    await settle(500);
    expect(first.result()).toBe('1');
    // Only the stub is left, so result page and withdrawal page are both gone.
    expect(stackDepth()).toBe(1);
  });

  it('"完   成" closes the result and the withdrawal page, and the wallet reloads both amounts', async () => {
    await openSettled(page('/wallet', WalletPage, {}), 'WalletPage');
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await screen.findByTestId('WithdrawalPage');
    await settle();
    fill('20', '123456');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    fireEvent.press(await screen.findByTestId('result-finish'));
    await settle(500);
    expect(stackDepth()).toBe(1);
    // The wallet asks for both amounts when it opens and again after the withdrawal, which makes
    // two each. The withdrawal page asks for the available amount once itself, hence three below.
    expect(http().sent(PENDING)).toHaveLength(2);
    expect(http().sent(AVAILABLE)).toHaveLength(3);
  });

  it.each([
    ['cards that are no list', { cards: ok({}), available: ok({ total: 100 }) }],
    ['an HTTP 500 for the cards', { cards: { status: 500, body: '' }, available: ok({ total: '100' }) }],
    // A card number past 2^53 as a JSON number has lost digits: it must not be sent to.
    ['a card number that is no text', { cards: ok([{ bank: '建设银行', cardType: 1, bankcardNumber: 6222020200123456789 }]), available: ok({ total: 100 }) }],
  ])('after %s the no-card row shows and "提  交" does nothing', async (_name, replies) => {
    // These replace the default replies and must be set before the page opens, because it loads on
    // opening.
    http().on(CARDS, replies.cards).on(AVAILABLE, replies.available);
    await openWithdrawal();
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
    expect(screen.getByTestId('withdrawal-no-card')).toBeTruthy();
    fill('20', '123456');
    // Kept to compare by identity: a new toast state with the same text would fail the check as
    // well.
    const before = toastStateForTests();
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await settle();
    expect(toastStateForTests()).toBe(before);
    expect(http().sent(APPLY)).toHaveLength(0);
  });

  it('the SMS button sends once, greys out with its countdown and comes back after 59 seconds', async () => {
    await openWithdrawal();
    fireEvent.press(screen.getByTestId('withdrawal-send-code'));
    await settle();
    fireEvent.press(screen.getByTestId('withdrawal-send-code'));
    await settle();
    // The second press falls into the countdown and must not reach the server.
    expect(http().sent(SMS)).toHaveLength(1);
    expect(http().last(SMS)?.sign).toBe('13800138000');
    expect(http().last(SMS)?.fields).toEqual([['template', 'tencent.templateId.withdrawal']]);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    // Moves the fake clock by the whole countdown, from "59s重新获取" back to the first label.
    await settle(59_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('without a card the row leads to the card list, and the cards reload when it closes with "1"', async () => {
    // The card list page opened below makes the second request, so it needs a reply here too.
    http().on(CARDS, ok([])).on('/portal_user/get_payment_password_is_exitst.do', ok(undefined, '已设置'));
    await openWithdrawal();
    fill('20', '123456');
    fireEvent.press(screen.getByTestId('withdrawal-submit'));
    expect(toastStateForTests().text).toBe('请选择银行卡号');
    fireEvent.press(screen.getByTestId('withdrawal-no-card'));
    await screen.findByTestId('BankCardListPage');
    await settle();
    // The reply changes while the card list is open, so the tail 6789 can only appear if the
    // withdrawal page fetches its cards again.
    http().on(CARDS, ok([CARD_B]));
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await settle(500);
    expect(screen.getByTestId('withdrawal-card-tail').props.children).toBe('(尾号6789)');
  });
});
