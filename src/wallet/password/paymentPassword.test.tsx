/*
 * Drives the set, reset, change and menu pages against a fake server: a test opens pages over an
 * opener page, presses keys, then checks prompt, digit count, toasts, sent requests and the routes
 * left. Replies are prepared before the keys that send, and the box is tapped before keys are
 * pressed, because the keypad is mounted only while open. Stack depth counts the opener, so a
 * depth of 1 means that only it is left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, page, pop, stackDepth, systemBack } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { ok, refuse, type FakeReply } from '@/test/http';
import { stubPage } from '@/test/render';
import { paymentPasswordMenuPage, resetPaymentPasswordPage, setPaymentPasswordPage } from '@/wallet/pages';
import { ChangePaymentPasswordPage } from '@/wallet/password/ChangePaymentPasswordPage';
import { dots, flush, keys, openOver, setUpWalletTest, tap, toasts } from '@/wallet/__tests__/walletTestKit';

const SET = '/portal_user/set_payment_password.do';
const RESET = '/portal_user/reset_payment_password.do';
const CHANGE = '/portal_user/change_payment_password.do';
const http = setUpWalletTest({ clock: 'real' });

/**
 * The prompt is the Text's single child, so its children prop is a plain string.
 */
const prompt = () => screen.getByTestId('password-prompt').props.children as string;

/**
 * Leaves the set page with its keypad mounted and no digit typed.
 */
async function openSet(mode: 0 | 1) {
  await openOver([setPaymentPasswordPage(mode)], 'SetPaymentPasswordPage');
  tap('password-box-tap');
  await screen.findByTestId('password-keypad');
}

describe('keypad', () => {
  it('opens only from the box, keeps the digits through a back that closes only it, and "删除"/"确定" follow the rules', async () => {
    await openOver([setPaymentPasswordPage(0)], 'SetPaymentPasswordPage');
    expect(screen.queryByTestId('password-keypad')).toBeNull();
    tap('password-box-tap');
    // The second tap finds the keypad's history entry still registered, so open returns early; a
    // second entry would cost one more back.
    tap('password-box-tap');
    expect(screen.getAllByTestId('password-keypad')).toHaveLength(1);
    keys('del');
    expect(dots()).toBe(0);
    // Commit with 3 of 6 digits only shows the toast and keeps the input, so the next del takes it
    // from 3 to 2.
    keys('618', 'commit');
    expect(toasts()).toEqual(['密码不足6位，请重试']);
    expect(dots()).toBe(3);
    keys('del');
    expect(dots()).toBe(2);
    // The first back closes only the keypad; the digits stay; the box opens it again.
    tap('appbar-back');
    await waitFor(() => expect(screen.queryByTestId('password-keypad')).toBeNull());
    expect(screen.getByTestId('SetPaymentPasswordPage')).toBeTruthy();
    expect(dots()).toBe(2);
    tap('password-box-tap');
    await screen.findByTestId('password-keypad');
    // The reopened keypad is a history step again: the first back takes it, the second closes the
    // page.
    tap('appbar-back');
    tap('appbar-back');
    await screen.findByTestId('Opener');
    expect(http().sent(SET)).toHaveLength(0);
  });

  it('lays the keys out in the fixed order', async () => {
    await openSet(0);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Buttons above the keypad come earlier in the list, so the comparison starts at the first
    // key, 6. It can run to the end because the panel is the page's last child.
    expect(labels.slice(labels.indexOf('6'))).toEqual(['6', '1', '8', '4', '0', '3', '7', '2', '9', '删除', '5', '确定']);
    expect(screen.getByText('下滑隐藏')).toBeTruthy();
  });
});

describe('SetPaymentPasswordPage', () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)('mode %s: hint shown %s; two matching entries send the password once', async (mode, hasHint) => {
    http().on(SET, ok({}, '设置成功'));
    await openSet(mode);
    expect(screen.queryByText('提示：绑定银行之前，请先设置支付密码!') !== null).toBe(hasHint);
    expect(prompt()).toBe('请输入支付密码');
    keys('123456');
    expect(http().sent(SET)).toHaveLength(0);
    expect(prompt()).toBe('请重复输入支付密码');
    keys('123456');
    await screen.findByText('恭喜您，支付密码设置成功！');
    // Comparing the whole list checks the payload and, at the same time, that only one request
    // went out.
    expect(http().sent(SET).map((r) => r.code)).toEqual([[['password', '123456']]]);
  });

  it('a mismatch starts again at the first entry', async () => {
    await openSet(0);
    // The mismatch path has no await before it resets the model, so the checks can follow at once.
    keys('123456', '654321');
    expect(toasts()).toEqual(['两次密码输入不一致，请重试']);
    expect(prompt()).toBe('请输入支付密码');
    expect(dots()).toBe(0);
    expect(http().sent(SET)).toHaveLength(0);
  });

  it.each<[string, FakeReply, string[]]>([
    ['a refusal shows "msg"', refuse(1, '设置失败'), ['设置失败']],
    ['a failed request shows the network message', { error: 'network' }, [NETWORK_MESSAGE]],
    ['an unreadable reply counts as failed', { status: 500, body: 'oops' }, [NETWORK_MESSAGE]],
  ])('%s and keeps the entries: the next digit sends again', async (_l, first, shown) => {
    http().sequence(SET, [first, ok()]);
    await openSet(0);
    keys('111111', '111111');
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(prompt()).toBe('请重复输入支付密码');
    expect(dots()).toBe(6);
    // The input already holds 6 digits, so the 5 is not added, but the length check still passes
    // and completes the entry again: the kept 111111 matches the stored 111111 and is sent a
    // second time.
    keys('5');
    await screen.findByTestId('PaymentPasswordResultPage');
    expect(http().sent(SET)).toHaveLength(2);
  });

  it('ignores keys while its request runs', async () => {
    // Holding the reply keeps the request running while more keys arrive.
    const gate = http().hold(SET);
    await openSet(0);
    keys('222222', '222222');
    keys('2', 'del', '2', 'commit');
    await flush();
    // The request count is the telling check: 2, del, 2 would also end on 6 digits if the keys
    // were taken, but would send again.
    expect(http().sent(SET)).toHaveLength(1);
    expect(dots()).toBe(6);
    gate.release(ok());
    await screen.findByTestId('PaymentPasswordResultPage');
  });

  it.each([
    ['with the keypad still open', false],
    ['with the keypad closed while the request ran', true],
  ])('"返   回" lands on the page that opened the set page, %s', async (_l, closesKeypad) => {
    const gate = http().hold(SET);
    await openSet(1);
    keys('333333', '333333');
    if (closesKeypad) {
      // The keypad is the top history step, so this pop closes only it and the set page stays to
      // receive the reply.
      act(() => pop());
      await waitFor(() => expect(screen.queryByTestId('password-keypad')).toBeNull());
    }
    gate.release(ok());
    await screen.findByTestId('PaymentPasswordResultPage');
    expect(screen.getByText('设置成功')).toBeTruthy();
    // With opener, set and result on the stack, 3 - 1 = 2 routes close, plus 1 step if the keypad
    // is open. A fixed count would be wrong in one of the two cases.
    tap('password-result-back');
    await screen.findByTestId('Opener');
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});

describe('the result page', () => {
  it.each([
    ['with the keypad still open', false],
    ['with the keypad closed while the request ran', true],
  ])('a system back closes it together with the set page, %s', async (_l, closesKeypad) => {
    const gate = http().hold(SET);
    await openSet(0);
    keys('444444', '444444');
    if (closesKeypad) {
      act(() => pop());
      await waitFor(() => expect(screen.queryByTestId('password-keypad')).toBeNull());
    }
    gate.release(ok());
    await screen.findByTestId('PaymentPasswordResultPage');
    act(() => {
      // This closes only the result page. The flow's push then settles, finds the set page on top
      // and pops 1 step, or 2 with the keypad open.
      systemBack();
    });
    await screen.findByTestId('Opener');
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.queryByTestId('SetPaymentPasswordPage')).toBeNull();
    expect(http().sent(SET)).toHaveLength(1);
  });
});

describe('reset and change', () => {
  const ID_CHECK = () => stubPage('IdNumberVerifyPage');

  async function openReset() {
    // The ID check must lie directly beneath the reset page, because the one extra route that is
    // closed after a reset is counted from there.
    await openOver([paymentPasswordMenuPage(), ID_CHECK(), resetPaymentPasswordPage()], 'ResetPaymentPasswordPage');
    tap('password-box-tap');
    await screen.findByTestId('password-keypad');
  }

  it('reset: the sixth digit of the repeat sends; a refusal starts over', async () => {
    http().sequence(RESET, [refuse(1, '重置失败'), ok()]);
    await openReset();
    expect(prompt()).toBe('请输入新支付密码');
    keys('123123');
    expect(prompt()).toBe('请重复输入新支付密码');
    keys('123123');
    await waitFor(() => expect(toasts()).toEqual(['重置失败']));
    expect(prompt()).toBe('请输入新支付密码');
    expect(dots()).toBe(0);
    // The repeat differs in its last digit, which clears the entries without a request; so only
    // two requests are listed below.
    keys('123123', '123124');
    expect(toasts()).toEqual(['重置失败', '两次新密码输入不一致，请重试']);
    keys('999999', '999999');
    await screen.findByText('恭喜您，支付密码重置成功');
    expect(http().sent(RESET).map((r) => r.code)).toEqual([[['password', '123123']], [['password', '999999']]]);
  });

  it('reset: a failed request shows the network message and keeps the entries', async () => {
    http().sequence(RESET, [{ error: 'network' }, ok()]);
    await openReset();
    keys('123123', '123123');
    await waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    expect(prompt()).toBe('请重复输入新支付密码');
    expect(dots()).toBe(6);
    // A failed request, unlike a refusal, leaves both entries in place, so commit compares them
    // again and sends.
    keys('commit');
    await screen.findByTestId('PaymentPasswordResultPage');
    expect(http().sent(RESET)).toHaveLength(2);
  });

  // The depths follow from five routes: opener, menu, ID check, reset and result. Closing down to
  // the reset page takes 5 - 3 = 2 routes plus 1 keypad step and leaves 3; one more route beneath
  // leaves 2.
  it.each([
    ['"返   回" closes the keypad, the reset page and the ID check', 'password-result-back', 'PaymentPasswordMenuPage', 2],
    ['the close icon leaves the ID check on top', 'appbar-back', 'IdNumberVerifyPage', 3],
    ['the system back (the browser\'s back) closes them as "返   回" does', 'system back', 'PaymentPasswordMenuPage', 2],
  ])('%s', async (_l, button, landing, depth) => {
    http().on(RESET, ok());
    await openReset();
    keys('456456', '456456');
    await screen.findByTestId('PaymentPasswordResultPage');
    if (button === 'system back')
      act(() => {
        systemBack();
      });
    else tap(button);
    await waitFor(() => expect(stackDepth()).toBe(depth));
    expect(currentRouteName()).toBe('/' + landing);
  });

  it('change: entries complete only with 确定; sends the new password, then the current one, and "返   回" lands on the menu', async () => {
    http().sequence(CHANGE, [refuse(1, '当前支付密码错误'), ok()]);
    await openOver([paymentPasswordMenuPage(), page('/ChangePaymentPasswordPage', ChangePaymentPasswordPage, {})], 'ChangePaymentPasswordPage');
    tap('password-box-tap');
    await screen.findByTestId('password-keypad');
    expect(prompt()).toBe('请输入当前支付密码');
    // The seventh digit is dropped because the input is full, and the first prompt stays because
    // this flow waits for commit.
    keys('111111', '7');
    expect(dots()).toBe(6);
    expect(prompt()).toBe('请输入当前支付密码');
    keys('commit', '222222', 'commit', '222222', 'commit');
    await waitFor(() => expect(toasts()).toEqual(['当前支付密码错误']));
    // A refusal asks for the current password again.
    expect(prompt()).toBe('请输入当前支付密码');
    keys('111112', 'commit', '333333', 'commit', '333333', 'commit');
    await screen.findByText('恭喜您，支付密码修改成功');
    // The entries are typed with the current password first, but the request carries the new one
    // first.
    expect(http().sent(CHANGE).map((r) => r.code)).toEqual([
      [
        ['password', '222222'],
        ['oldPassword', '111111'],
      ],
      [
        ['password', '333333'],
        ['oldPassword', '111112'],
      ],
    ]);
    // Nothing beneath the change page is closed here: of opener, menu, change and result, 4 - 2 =
    // 2 routes go, plus the keypad step.
    tap('password-result-back');
    await waitFor(() => expect(currentRouteName()).toBe('/PaymentPasswordMenuPage'));
    expect(stackDepth()).toBe(2);
  });

  it('change: a new password typed differently starts over at the current one', async () => {
    await openOver([page('/ChangePaymentPasswordPage', ChangePaymentPasswordPage, {})], 'ChangePaymentPasswordPage');
    tap('password-box-tap');
    // Only the last two entries are compared, 222222 with 222223, yet the mismatch clears the
    // current password too.
    keys('111111', 'commit', '222222', 'commit', '222223', 'commit');
    expect(toasts()).toEqual(['两次新密码输入不一致，请重试']);
    expect(prompt()).toBe('请输入当前支付密码');
    expect(http().sent(CHANGE)).toHaveLength(0);
  });
});

describe('PaymentPasswordMenuPage', () => {
  it('opens the change page, the ID check, or the notice that the third way is not open', async () => {
    await openOver([paymentPasswordMenuPage()], 'PaymentPasswordMenuPage');
    fireEvent.press(screen.getByText('短信验证码+银行卡信息'));
    expect(await screen.findByText('该功能暂未开放,请耐心等待!')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(currentRouteName()).toBe('/PaymentPasswordMenuPage'));
    fireEvent.press(screen.getByText('身份证号码'));
    await waitFor(() => expect(currentRouteName()).toBe('/IdNumberVerifyPage'));
    // Back to the menu, so that the last row is pressed with the menu on top.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/PaymentPasswordMenuPage'));
    fireEvent.press(screen.getByText('当前支付密码'));
    await screen.findByTestId('ChangePaymentPasswordPage');
  });

  it('the ID check opened from the menu leads to the reset page, whose back returns to the typed number', async () => {
    // The name in this reply becomes part of the prompt awaited below.
    http().on('/portal_user/get_user_authentication_info.do', ok({ status: 1, name: '测试师傅', num: '91000019900307006X' }));
    http().on('/portal_user/verify_user_idcard_number.do', ok());
    await openOver([paymentPasswordMenuPage()], 'PaymentPasswordMenuPage');
    fireEvent.press(screen.getByText('身份证号码'));
    await screen.findByText('输入测试师傅的身份证号，以验证身份');
    fireEvent.changeText(screen.getByTestId('id-number-field'), '91000019900307006X');
    tap('id-check-next');
    await screen.findByTestId('ResetPaymentPasswordPage');
    // The keypad was not opened on this page, so one back closes the page itself.
    tap('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/IdNumberVerifyPage'));
    expect(screen.getByTestId('id-number-field').props.value).toBe('91000019900307006X');
  });
});
