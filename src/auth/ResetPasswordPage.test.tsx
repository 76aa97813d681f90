/*
 * Exercises the password reset from the open form to the result page, with a fake server behind
 * it. The tests check the request, the messages and the route, and that an existing session is
 * neither used nor changed. The result page is reached through a real reset each time, so its
 * exits are tested on a realistic stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { ok, refuse, type FakeReply } from '@/test/http';
import { expectAlone, flush, openOverLogin, setUpSignInTest, tap, toasts, type } from '@/test/signInTestKit';

jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const RESET = '/portal_user/reset_password.do';
const SMS = '/identify/send_sms.do';
const { fake } = setUpSignInTest();

async function openReset() {
  await openOverLogin('/reset_password', 'ResetPasswordPage');
}

/**
 * The defaults are all valid; the arguments go by position, in the order mobile, password, code.
 */
function fill(mobile = '13800138000', password = 'b654321', code = '123456') {
  type('reset-mobile', mobile);
  type('reset-password', password);
  type('reset-code', code);
}

describe('ResetPasswordPage', () => {
  it('sends mobile, the new password and identify in order with the SMS sign, and touches no stored value', async () => {
    // A token and user info are planted first, so the checks at the end can tell "left alone" from
    // "never set".
    await Prefs.set('token', 'kept');
    AppGlobals.userInfo = { id: 1 };
    fake().on(SMS, ok({}, '发送成功')).on(RESET, ok({}, '重置成功'));
    await openReset();
    fill();
    tap('sms-code-label');
    // Checked straight after the tap, without waiting: here the countdown starts before the server
    // answers.
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    await waitFor(() => expect(fake().sent(SMS)).toHaveLength(1));
    tap('reset-button');
    await screen.findByTestId('ResetPasswordResultPage');

    expect(fake().last(SMS)?.fields).toEqual([['template', 'tencent.templateId.resetPassword']]);
    const sent = fake().last(RESET);
    // The full list is compared, so an added "mid" or any other parameter would fail the test.
    expect(sent?.code).toEqual([
      ['mobile', '13800138000'],
      ['password', 'b654321'],
      ['identify', '123456'],
    ]);
    expect(sent?.sign).toBe('13800138000');
    // No token header goes out although one is stored, so the reset doesn't depend on being signed
    // in.
    expect(sent?.headers.token).toBeUndefined();
    expect(Prefs.get('token')).toBe('kept');
    expect(AppGlobals.userInfo).toEqual({ id: 1 });
  });

  // "654321" has a valid length but doesn't start with a letter. The bad code consists of six
  // full-width digits, which look right but must be refused.
  it.each([
    ['a bad mobile', ['138001380', 'b654321', '123456'], '请输入正确的手机号'],
    ['a bad new password', ['13800138000', '654321', '123456'], '密码以字母开头长度6~18，只能用字母,数字和下划线'],
    ['a bad code', ['13800138000', 'b654321', '１２３４５６'], '请输入6位纯数字验证码'],
  ] as const)('%s sends nothing', async (_l, [mobile, password, code], message) => {
    await openReset();
    fill(mobile, password, code);
    tap('reset-button');
    await flush();
    expect(fake().sent(RESET)).toHaveLength(0);
    expect(toasts()).toEqual([message]);
  });

  it.each<[string, FakeReply, string]>([
    ['status 10 is a toast', refuse(10, '登录失效'), '登录失效'],
    ['a refusal is a toast', refuse(1, '验证码错误'), '验证码错误'],
    ['a failure', { error: 'network' }, NETWORK_MESSAGE],
  ])('%s and the page stays', async (_l, reply, message) => {
    fake().on(RESET, reply);
    await openReset();
    fill();
    tap('reset-button');
    await waitFor(() => expect(toasts()).toEqual([message]));
    // Status 10 ends in a toast, without the dialog.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    expect(currentRouteName()).toBe('/reset_password');
  });

  it('sends once for a double tap', async () => {
    // Holding the reply makes both taps fall within one request.
    const gate = fake().hold(RESET);
    await openReset();
    fill();
    tap('reset-button');
    tap('reset-button');
    await flush();
    expect(fake().sent(RESET)).toHaveLength(1);
    gate.release(ok());
    await screen.findByTestId('ResetPasswordResultPage');
  });

  it('has no field to repeat the password', async () => {
    await openReset();
    expect(screen.queryByPlaceholderText('请再次输入新密码')).toBeNull();
  });
});

describe('ResetPasswordResultPage', () => {
  // Each exit is a function, so the press happens only once the result page is on screen.
  it.each([
    ['the close cross', () => tap('appbar-back')],
    ['"返回登录"', () => fireEvent.press(screen.getByText('返回登录'))],
  ])('%s leads to a new login page alone on the stack', async (_l, leave) => {
    fake().on(RESET, ok());
    await openReset();
    fill();
    tap('reset-button');
    await screen.findByTestId('ResetPasswordResultPage');
    expect(screen.getByText('恭喜您，密码重置成功！')).toBeTruthy();
    leave();
    await expectAlone('LoginPage');
    expect(currentRouteName()).toBe('/login');
  });
});
