/*
 * Drives the real login page over a fake HTTP layer and checks what is sent, what is stored and
 * which toast appears. Each test registers its replies first, opens the page, fills in a tab and
 * taps, then reads the recorded requests. The first group covers both ways of signing in; the
 * second covers the SMS code and runs on fake timers, so that the countdown moves only when a test
 * advances it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { log } from '@/core/log';
import { ApiClient } from '@/core/net/ApiClient';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { ok, refuse, type FakeReply } from '@/test/http';
import { expectAlone, flush, openOverLogin, setUpSignInTest, tap, toasts, type } from '@/test/signInTestKit';

// Only showToast is replaced, by a mock that resolves at once; the rest of the module stays real,
// so other parts of it keep working.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const LOGIN = '/portal_user/login.do';
const SMS = '/identify/send_sms.do';
const USER = { id: 7, mobile: '13800138000', nickname: '张师傅' };
const { fake } = setUpSignInTest();

async function openLogin() {
  await openOverLogin(undefined, 'LoginPage');
}

/**
 * Works only while the password tab shows, since the code tab has no login-password field.
 */
function fillPasswordTab(mobile: string, password: string) {
  type('login-mobile', mobile);
  type('login-password', password);
}

/**
 * Waits for the code field before typing. Both tabs use the test ID login-mobile, so typing too
 * early would fill the password tab's form, which the code tab does not read. An empty code leaves
 * that field untouched.
 */
async function toCodeTab(mobile: string, code = '') {
  tap('login-tab-1');
  await screen.findByTestId('login-code');
  type('login-mobile', mobile);
  if (code !== '') type('login-code', code);
}

describe('LoginPage: password and code sign-in', () => {
  it('password tab: sends mobile, password, type 1 and mid in order, stores the token and leaves the home frame alone', async () => {
    AppGlobals.pushId = 'push-42';
    fake().on(LOGIN, ok(USER, 'tok-1'));
    await openLogin();
    fillPasswordTab('13800138000', 'a12345');
    tap('login-button');
    await expectAlone('HomeFrame');

    // The request has a single plain field, "code"; the credentials are read from its content as a
    // list of pairs. Comparing lists makes the order part of the check, which an object comparison
    // would not.
    const sent = fake().last(LOGIN);
    expect(sent?.fields.map(([k]) => k)).toEqual(['code']);
    expect(sent?.code).toEqual([
      ['mobile', '13800138000'],
      ['password', 'a12345'],
      ['type', '1'],
      ['mid', 'push-42'],
    ]);
    // The second argument of ok() is the reply's "msg", and that is where the login takes the
    // token from.
    expect(Prefs.get('token')).toBe('tok-1');
    expect(AppGlobals.userInfo).toEqual(USER);
  });

  it('never hands the token or the user info to the debug log', async () => {
    // The spy still calls the real function; it only records the arguments.
    const debug = jest.spyOn(log, 'debug');
    fake().on(LOGIN, ok(USER, 'tok-secret'));
    await openLogin();
    fillPasswordTab('13800138000', 'a12345');
    tap('login-button');
    await expectAlone('HomeFrame');
    // All recorded calls are joined into one text, so a secret is found in any argument and also
    // inside a nested object.
    const logged = JSON.stringify(debug.mock.calls);
    for (const secret of ['tok-secret', '张师傅', 'a12345']) expect(logged).not.toContain(secret);
    debug.mockRestore();
  });

  // No push id is set in this test, which is what makes "mid" fall back to "noMid".
  it('code tab: the code travels as "password" with type 2, and "mid" is "noMid" without a push id', async () => {
    fake().on(LOGIN, ok(USER, 'tok-2'));
    await openLogin();
    await toCodeTab('13800138000', '123456');
    tap('login-button');
    await expectAlone('HomeFrame');
    expect(fake().last(LOGIN)?.code).toEqual([
      ['mobile', '13800138000'],
      ['password', '123456'],
      ['type', '2'],
      ['mid', 'noMid'],
    ]);
  });

  // Each row breaks one input only: the mobile has ten digits instead of eleven, and 1abcdef has a
  // permitted length of seven but starts with a digit. The exact toast list also proves that one
  // message is shown, not several.
  it.each([
    ['a bad mobile', '1380013800', 'a12345', '请输入正确的手机号'],
    ['a password not starting with a letter', '13800138000', '1abcdef', '密码以字母开头长度6~18，只能用字母,数字和下划线'],
    ['an empty password', '13800138000', '', '密码以字母开头长度6~18，只能用字母,数字和下划线'],
  ])('password tab with %s sends nothing', async (_label, mobile, password, message) => {
    await openLogin();
    fillPasswordTab(mobile, password);
    tap('login-button');
    // Gives a request sent by mistake the time to go out; without this the check for none could
    // pass too early.
    await flush();
    expect(fake().sent(LOGIN)).toHaveLength(0);
    expect(toasts()).toEqual([message]);
  });

  it('code tab with a five-digit code sends nothing', async () => {
    await openLogin();
    await toCodeTab('13800138000', '12345');
    tap('login-button');
    await flush();
    expect(fake().sent(LOGIN)).toHaveLength(0);
    expect(toasts()).toEqual(['请输入6位纯数字验证码']);
  });

  // The last two rows have status 0 yet must fail: a login needs the user info and a non-empty
  // token together.
  it.each<[string, FakeReply, string]>([
    ['status 10 is a toast of its "msg", no dialog', refuse(10, '登录失效'), '登录失效'],
    ['a refusal shows "msg"', refuse(1, '账号或密码错误'), '账号或密码错误'],
    ['a failed request shows the network message', { error: 'network' }, NETWORK_MESSAGE],
    ['an unreadable reply shows the network message', { body: 'not json' }, NETWORK_MESSAGE],
    ['status 0 without the user info shows the network message', ok(null, 'tok-1'), NETWORK_MESSAGE],
    ['status 0 without the token shows the network message', ok(USER, ''), NETWORK_MESSAGE],
  ])('%s; nothing is stored and the page stays', async (_label, reply, message) => {
    fake().on(LOGIN, reply);
    await openLogin();
    fillPasswordTab('13800138000', 'a12345');
    tap('login-button');
    await waitFor(() => expect(toasts()).toEqual([message]));
    // Matters for the status 10 row: elsewhere that status opens this dialog, but here no session
    // exists that could expire.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(Prefs.get('token')).toBeUndefined();
    expect(AppGlobals.userInfo).toBeUndefined();
  });

  it('a second tap while the login is under way sends nothing more', async () => {
    // The held reply keeps the first login under way, so the second tap is certain to fall within
    // it.
    const gate = fake().hold(LOGIN);
    await openLogin();
    fillPasswordTab('13800138000', 'a12345');
    tap('login-button');
    tap('login-button');
    await flush();
    expect(fake().sent(LOGIN)).toHaveLength(1);
    gate.release(refuse(1, '账号或密码错误'));
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    // Once the reply is in, the button works again.
    fake().on(LOGIN, refuse(1, '账号或密码错误'));
    tap('login-button');
    // Two in all: the held request and the one sent after its release. The tap that came between
    // them never adds to the count.
    await waitFor(() => expect(fake().sent(LOGIN)).toHaveLength(2));
  });

  it('has the register row on both tabs and "忘记密码？" only on the password tab', async () => {
    await openLogin();
    expect(screen.getByText('忘记密码？')).toBeTruthy();
    expect(screen.getByText('点击注册')).toBeTruthy();
    // An empty mobile is enough here, as the test only looks at what the tab shows.
    await toCodeTab('');
    expect(screen.queryByText('忘记密码？')).toBeNull();
    expect(screen.getByText('点击注册')).toBeTruthy();
  });
});

describe('LoginPage: SMS code', () => {
  beforeEach(() => {
    // setInterval is faked so that the countdown is moved by hand. nextTick and setImmediate stay
    // real, so work queued on them still runs without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    // Puts the real timers back so that the fake clock does not reach later tests.
    jest.useRealTimers();
  });

  it('locks the label at once, even when the server refuses, and shows "msg"', async () => {
    fake().on(SMS, refuse(10, '发送过于频繁'));
    await openLogin();
    await toCodeTab('13800138000');
    tap('sms-code-label');
    // Read straight after the tap, with nothing awaited between, so the lock cannot depend on the
    // server's answer.
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(['发送过于频繁']));
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    // One second takes the label from 59 to 58, although the request was refused: a refusal does
    // not end the lock.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('58s重新获取')).toBeTruthy();
    // Locked: a tap sends nothing more.
    tap('sms-code-label');
    await flush();
    expect(fake().sent(SMS)).toHaveLength(1);
    // The mobile is not among the plain fields; the request carries it as its "sign".
    expect(fake().last(SMS)?.fields).toEqual([['template', 'tencent.templateId.login']]);
    expect(fake().last(SMS)?.sign).toBe('13800138000');
  });

  it('an invalid mobile sends nothing and does not lock', async () => {
    await openLogin();
    // Eleven digits, so the length alone would pass; the number itself has to be rejected.
    await toCodeTab('12345678901');
    tap('sms-code-label');
    await flush();
    expect(fake().sent(SMS)).toHaveLength(0);
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('keeps counting across a tab switch', async () => {
    fake().on(SMS, ok({}, '发送成功'));
    await openLogin();
    await toCodeTab('13800138000');
    tap('sms-code-label');
    // Three ticks take 59 to 56. The count survives the switch because the page's hook holds it,
    // not the tab's view.
    act(() => jest.advanceTimersByTime(3000));
    tap('login-tab-0');
    tap('login-tab-1');
    expect(await screen.findByText('56s重新获取')).toBeTruthy();
  });

  it('the login after an SMS request carries the "sign" and no os, version or token; a later post has them again', async () => {
    // These stored values are what the SMS and login requests must leave out. The plain post
    // beforehand means that the client has already been used once when they are sent.
    await Prefs.set('os', 'Android');
    await Prefs.set('version', '1.0.0');
    await Prefs.set('token', 'old-token');
    fake().on('/x.do', ok());
    await ApiClient.post('/x.do', {});
    fake().on(SMS, ok({}, '发送成功')).on(LOGIN, ok(USER, 'tok-3'));
    await openLogin();
    await toCodeTab('13800138000', '123456');
    tap('sms-code-label');
    await waitFor(() => expect(fake().sent(SMS)).toHaveLength(1));
    // Lets the SMS reply be dealt with before the login starts, so the two requests do not
    // overlap.
    await flush();
    tap('login-button');
    await expectAlone('HomeFrame');

    for (const sent of [fake().last(SMS), fake().last(LOGIN)]) {
      expect(sent?.sign).toBe('13800138000');
      // Collects whichever of the five names were sent; an empty list means that the headers are
      // absent, not merely blank.
      expect(Object.keys(sent?.headers ?? {}).filter((h) => ['os', 'version', 'token', 'time', 'buildnumber'].includes(h))).toEqual([]);
    }
    await ApiClient.post('/x.do', {});
    // The token is now tok-3, so the login has replaced old-token, and the "sign" is empty again.
    expect(fake().last('/x.do')?.headers).toMatchObject({ os: 'Android', version: '1.0.0', token: 'tok-3', sign: '' });
  });

  it('leaves no countdown timer behind once signed in', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    fake().on(SMS, ok({}, '发送成功')).on(LOGIN, ok(USER, 'tok-4'));
    await openLogin();
    await toCodeTab('13800138000', '123456');
    tap('sms-code-label');
    await flush();
    tap('login-button');
    await expectAlone('HomeFrame');
    // Picks the intervals of 1000 ms, pairing each call with its result by index to get the
    // timer's id. Another one-second interval started during the test would be counted too and
    // fail the next check.
    const countdowns = started.mock.results.filter((_r, i) => started.mock.calls[i][1] === 1000).map((r) => r.value as unknown);
    expect(countdowns).toHaveLength(1);
    // Other timers may be cleared as well; the countdown's id only has to be among them.
    expect(cleared.mock.calls.map(([id]) => id as unknown)).toEqual(expect.arrayContaining(countdowns));
    // The home frame's own timers stop here, while the timer functions still exist.
    act(() => screen.unmount());
  });
});
