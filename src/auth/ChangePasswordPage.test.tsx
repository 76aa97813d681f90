/*
 * Tests the password change from the pure text check up to the result page. The check is called
 * directly, while the page tests open the named route over a fake server, fill the three fields
 * and tap the button. They then compare the request sent, the toasts, the stored token and the
 * page on show. Each test starts with a stored token, because a successful change must remove it
 * and a failed one must keep it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, stackDepth } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { ok, refuse, type FakeReply } from '@/test/http';
import { renderPage } from '@/test/render';
import { CHANGE_PASSWORD_MESSAGES, changePasswordProblem } from '@/auth/ChangePasswordPage';
import { expectAlone, flush, namedRoute, setUpSignInTest, tap, toasts, type } from '@/test/signInTestKit';

// Only showToast is replaced; the module's other exports stay real, so pages that use them still
// render.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const CHANGE = '/portal_user/set_new_password.do';
const { fake } = setUpSignInTest();

// The token and os stored here are the values the first page test expects back in the request
// headers.
beforeEach(async () => {
  await Prefs.set('token', 'signed-in');
  await Prefs.set('os', 'Android');
});

async function openChange() {
  renderPage(namedRoute('/change_password_page'));
  await screen.findByTestId('ChangePasswordPage');
}

/**
 * The arguments follow the order of the fields on the page: old, new, repeated.
 */
function fill(old: string, next: string, repeat: string) {
  type('old-password', old);
  type('new-password', next);
  type('repeat-password', repeat);
}

describe('changePasswordProblem', () => {
  // Each row passes the checks before its own, which pins their order. In the first row the empty
  // new and repeated texts are bad as well, yet the old password is reported. With "a12345" three
  // times the pattern and mismatch checks pass, so only the unchanged check is left to fail.
  it.each([
    ['an old password breaking the pattern comes first', '1bad', '', '', CHANGE_PASSWORD_MESSAGES.old],
    ['then the new one', 'a12345', 'b1', 'b1', CHANGE_PASSWORD_MESSAGES.new],
    ['then the repeated one', 'a12345', 'b12345', 'b1', CHANGE_PASSWORD_MESSAGES.repeat],
    ['new and repeated differ', 'a12345', 'a12346', 'a12347', CHANGE_PASSWORD_MESSAGES.mismatch],
    ['the new one equals the old one', 'a12345', 'a12345', 'a12345', CHANGE_PASSWORD_MESSAGES.unchanged],
    ['all is well', 'a12345', 'b12345', 'b12345', undefined],
  ])('%s', (_l, old, next, repeat, problem) => {
    expect(changePasswordProblem(old, next, repeat)).toBe(problem);
  });

  it('keeps the wording of the three pattern messages', () => {
    expect(CHANGE_PASSWORD_MESSAGES).toMatchObject({
      old: '旧密码以字母开头长6~18，只能用字母,数字和下划线',
      new: '新密码以字母开头度6~18，只能用字母,数字和下划线',
      repeat: '重复密码字母开头长6~18，只能用字母,数字和下划线',
    });
  });
});

describe('ChangePasswordPage', () => {
  it('sends the new password before the old one with the stored token, drops the token and opens the result', async () => {
    AppGlobals.userInfo = { id: 3 };
    fake().on(CHANGE, ok({}, '修改成功'));
    await openChange();
    fill('a12345', 'b12345', 'b12345');
    tap('change-password-button');
    await screen.findByTestId('ChangePasswordResultPage');
    const sent = fake().last(CHANGE);
    // Compared as an ordered list of pairs, so swapping the two passwords fails the test even
    // though the names would still match.
    expect(sent?.code).toEqual([
      ['password', 'b12345'],
      ['oldPassword', 'a12345'],
    ]);
    expect(sent?.headers).toMatchObject({ token: 'signed-in', os: 'Android' });
    expect(Prefs.get('token')).toBeUndefined();
    // Only the token goes; the user info in memory outlives the change.
    expect(AppGlobals.userInfo).toEqual({ id: 3 });
  });

  it('a problem found in the texts sends nothing', async () => {
    await openChange();
    // All three texts fit the pattern, and the repeated one equals the old one, so the mismatch
    // between new and repeated is what stops the request.
    fill('a12345', 'a12346', 'a12345');
    tap('change-password-button');
    await flush();
    expect(fake().sent(CHANGE)).toHaveLength(0);
    expect(toasts()).toEqual(['新密码两次输入不一致']);
  });

  it.each<[string, FakeReply, string[], boolean]>([
    ['status 10 opens the login-expired dialog', refuse(10, '登录失效'), [], true],
    ['a refusal shows "msg"', refuse(1, '旧密码错误'), ['旧密码错误'], false],
    ['a failed request says so', { error: 'network' }, [NETWORK_MESSAGE], false],
  ])('%s; the token stays', async (_l, reply, shown, isDialog) => {
    fake().on(CHANGE, reply);
    await openChange();
    fill('a12345', 'b12345', 'b12345');
    tap('change-password-button');
    // The dialog row expects no toast, and waiting for an empty list would succeed before the
    // reply had arrived. It waits for the dialog instead.
    if (isDialog) await screen.findByTestId('LoginExpiredDialog');
    else await waitFor(() => expect(toasts()).toEqual(shown));
    expect(toasts()).toEqual(shown);
    expect(Prefs.get('token')).toBe('signed-in');
    expect(screen.queryByTestId('ChangePasswordResultPage')).toBeNull();
  });

  it('sends once for a double tap', async () => {
    // The held reply keeps the first request open during the second tap; an immediate reply would
    // not show that the two overlap.
    const gate = fake().hold(CHANGE);
    await openChange();
    fill('a12345', 'b12345', 'b12345');
    tap('change-password-button');
    tap('change-password-button');
    await flush();
    expect(fake().sent(CHANGE)).toHaveLength(1);
    gate.release(ok());
    await screen.findByTestId('ChangePasswordResultPage');
  });
});

describe('ChangePasswordResultPage', () => {
  it.each([
    ['the close cross', () => tap('appbar-back')],
    ['"返回登录"', () => fireEvent.press(screen.getByText('返回登录'))],
  ])('%s leads to a new login page alone on the stack', async (_l, leave) => {
    fake().on(CHANGE, ok());
    await openChange();
    fill('a12345', 'b12345', 'b12345');
    tap('change-password-button');
    expect(await screen.findByText('恭喜您，密码修改成功！')).toBeTruthy();
    // The result page lies on top of the change page here, so the depth is 2. Leaving must clear
    // both, not just go back one step.
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('修改结果')).toBeTruthy();
    leave();
    await expectAlone('LoginPage');
    expect(currentRouteName()).toBe('/login');
  });
});
