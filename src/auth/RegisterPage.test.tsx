/*
 * Drives the sign-up flow from the opened form to the result page against a fake server that
 * answers by path. The helpers build on one another: openRegister puts the page over a login page,
 * fill types valid defaults unless a field is overridden, and agreeAndRegister ticks the box and
 * presses the button. Push set-up is a spy and toasts are a mock, so the tests judge the page by
 * what was sent, what was shown, what was stored and what the stack holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, stackDepth } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { Prefs } from '@/core/prefs';
import { PushService } from '@/core/push/PushService';
import { ok, refuse, type FakeReply } from '@/test/http';
import { ALREADY_REGISTERED_MESSAGE } from '@/auth/RegisterPage';
import { expectAlone, flush, openOverLogin, setUpSignInTest, tap, toasts, type } from '@/test/signInTestKit';

// Jest hoists this call above the imports, so the page gets the mocked showToast while the
// module's other exports stay real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const REGISTER = '/portal_user/register.do';
const CODE = '/identify/send_identify_check.do';
const USER = { id: 9, mobile: '13700137000' };
const { fake } = setUpSignInTest();

let setUp: jest.SpyInstance;
beforeEach(() => {
  // By default the set-up succeeds but brings no id. The next line empties registrationId, so an
  // id set by one test cannot reach the following one.
  setUp = jest.spyOn(PushService, 'setUp').mockResolvedValue(undefined);
  PushService.registrationId = '';
});
afterEach(() => setUp.mockRestore());

async function openRegister() {
  await openOverLogin('/register', 'RegisterPage');
}

/**
 * The recommender is typed only when given; leaving it out keeps the field at its initial empty
 * text.
 */
function fill(fields: { mobile?: string; password?: string; code?: string; recommender?: string } = {}) {
  type('register-mobile', fields.mobile ?? '13700137000');
  type('register-password', fields.password ?? 'a12345');
  type('register-code', fields.code ?? '123456');
  if (fields.recommender !== undefined) type('register-recommender', fields.recommender);
}

/**
 * The tick is a toggle, so this registers only if the box was unticked before the call.
 */
function agreeAndRegister() {
  tap('register-agree');
  tap('register-button');
}

describe('RegisterPage: registration', () => {
  it.each([
    ['an empty invitation code goes as "0"', undefined, '0'],
    ['a typed one goes as typed', '8848', '8848'],
  ])('sends mobile, password, identify, mid and recommender in order (%s), signs in and opens the result', async (_l, recommender, sentRecommender) => {
    AppGlobals.pushId = 'push-7';
    fake().on(REGISTER, ok(USER, 'reg-token'));
    await openRegister();
    fill({ recommender });
    agreeAndRegister();
    await screen.findByTestId('RegisterResultPage');
    // The pairs are compared as an ordered list, so a changed order fails as well as a changed
    // value.
    expect(fake().last(REGISTER)?.code).toEqual([
      ['mobile', '13700137000'],
      ['password', 'a12345'],
      ['identify', '123456'],
      ['mid', 'push-7'],
      ['recommender', sentRecommender],
    ]);
    // Token and user info are written before the result route is pushed, so having found the
    // result page is wait enough.
    expect(Prefs.get('token')).toBe('reg-token');
    expect(AppGlobals.userInfo).toEqual(USER);
    // Login, registration and result: the sign-up pages are still underneath at this point.
    expect(stackDepth()).toBe(3);
  });

  it('the register button works only while the agreement box is ticked', async () => {
    fake().on(REGISTER, refuse(1, '验证码错误'));
    await openRegister();
    fill();
    // This press meets an unticked box. The two taps after it tick and untick, so the next press
    // meets a disabled button too.
    tap('register-button');
    tap('register-agree');
    tap('register-agree');
    tap('register-button');
    await flush();
    expect(fake().sent(REGISTER)).toHaveLength(0);
    // One more tap from the unticked state ticks the box, so of the three presses only this one
    // sends.
    agreeAndRegister();
    await waitFor(() => expect(fake().sent(REGISTER)).toHaveLength(1));
  });

  // Each row spoils one field and leaves the others at fill's valid defaults, so the message shows
  // which check stopped the request. In the last row the & and = would read as a second mobile
  // pair in the query text.
  it.each([
    ['a bad mobile', { mobile: '2370013700' }, '请输入正确的手机号'],
    ['a bad password', { password: 'abc' }, '密码以字母开头长度6~18，只能用字母,数字和下划线'],
    ['a bad code', { code: '12a456' }, '请输入6位纯数字验证码'],
    ['an invitation code that could break the query', { recommender: '1&mobile=1' }, QUERY_BREAKER_MESSAGE],
  ])('%s sends nothing', async (_l, fields, message) => {
    await openRegister();
    fill(fields);
    agreeAndRegister();
    await flush();
    expect(fake().sent(REGISTER)).toHaveLength(0);
    expect(toasts()).toEqual([message]);
  });

  // The last two rows answer with status 0 but lack one half of a sign-in, the user info or the
  // token, and both end in the network message.
  it.each<[string, FakeReply, string[]]>([
    ['status 10 is a toast', refuse(10, '登录失效'), ['登录失效']],
    ['another refusal is a toast', refuse(1, '验证码错误'), ['验证码错误']],
    ['a failed request', { error: 'network' }, [NETWORK_MESSAGE]],
    ['status 0 without the user info', ok(null, 'reg-token'), [NETWORK_MESSAGE]],
    ['status 0 without the token', ok({ id: 9, mobile: '13800138000' }, ''), [NETWORK_MESSAGE]],
  ])('%s; nothing is stored', async (_l, reply, shown) => {
    fake().on(REGISTER, reply);
    await openRegister();
    fill();
    agreeAndRegister();
    await waitFor(() => expect(toasts()).toEqual(shown));
    // Status 10 has to stay a toast on this page, so the login-expired dialog must not open.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    expect(Prefs.get('token')).toBeUndefined();
    expect(currentRouteName()).toBe('/register');
  });

  it('sends once for a double tap', async () => {
    // The reply is held back so that the first request is still out when the second tap comes.
    const gate = fake().hold(REGISTER);
    await openRegister();
    fill();
    agreeAndRegister();
    tap('register-button');
    await flush();
    expect(fake().sent(REGISTER)).toHaveLength(1);
    gate.release(ok(USER, 'reg-token'));
    await screen.findByTestId('RegisterResultPage');
  });

  it('copies the push id once the push set-up is done, when none was known', async () => {
    let finish: () => void = () => undefined;
    // The set-up stays pending until finish is called. The id is assigned before the promise
    // resolves, so code awaiting the set-up finds it there.
    setUp.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            PushService.registrationId = 'reg-id-1';
            resolve();
          };
        }),
    );
    fake().on(REGISTER, ok(USER, 'reg-token'));
    await openRegister();
    // Opening the page is enough to start the set-up; nothing has been typed or pressed yet.
    expect(setUp).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(AppGlobals.pushId).toBe('reg-id-1');
    fill();
    agreeAndRegister();
    await screen.findByTestId('RegisterResultPage');
    // Index 3 is the fourth pair, mid, in the order checked by the first test.
    expect(fake().last(REGISTER)?.code?.[3]).toEqual(['mid', 'reg-id-1']);
  });

  it('sends "noMid" when the set-up gave no id', async () => {
    fake().on(REGISTER, ok(USER, 'reg-token'));
    await openRegister();
    // Lets the set-up finish first, so the fallback comes from an empty id and not from a set-up
    // still running.
    await flush();
    fill();
    agreeAndRegister();
    await screen.findByTestId('RegisterResultPage');
    expect(fake().last(REGISTER)?.code?.[3]).toEqual(['mid', 'noMid']);
  });

  it('does not start the push set-up when the push id is known', async () => {
    AppGlobals.pushId = 'known';
    await openRegister();
    expect(setUp).not.toHaveBeenCalled();
  });
});

describe('RegisterPage: the already-registered number', () => {
  it.each([
    ['at the code request', CODE],
    ['at the registration', REGISTER],
  ])('%s opens the notice, whose 确定 leaves a login page alone', async (_l, path) => {
    // Each row meets the refusal at one request only: the code row never presses the register
    // button, and the registration row never asks for a code.
    fake().on(CODE, path === CODE ? refuse(1, ALREADY_REGISTERED_MESSAGE) : ok({}, '发送成功'));
    fake().on(REGISTER, refuse(1, ALREADY_REGISTERED_MESSAGE));
    await openRegister();
    fill();
    if (path === CODE) tap('sms-code-label');
    else agreeAndRegister();
    await screen.findByTestId('NoticeDialog');
    expect(screen.getByText(ALREADY_REGISTERED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    // The label keeps its first text, so the refusal started no countdown. Hidden elements are
    // included because the dialog lies over the page.
    expect(screen.getByText('获取验证码', { includeHiddenElements: true })).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('确定'));
    await expectAlone('LoginPage');
  });
});

describe('RegisterPage: SMS code', () => {
  it('goes to the check path with the register template and locks only after the server accepted', async () => {
    // Holding the reply opens the span between tap and acceptance, in which the label must not be
    // locked yet although a second tap is already ignored.
    const gate = fake().hold(CODE);
    await openRegister();
    type('register-mobile', '13700137000');
    tap('sms-code-label');
    await flush();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // A second tap while the first is out sends nothing.
    tap('sms-code-label');
    await flush();
    expect(fake().sent(CODE)).toHaveLength(1);
    gate.release(ok({}, '发送成功'));
    expect(await screen.findByText('59s重新获取')).toBeTruthy();
    const sent = fake().last(CODE);
    // The template is the only field; the mobile travels as the sign instead.
    expect(sent?.fields).toEqual([['template', 'tencent.templateId.register']]);
    expect(sent?.sign).toBe('13700137000');
  });

  // Neither outcome yields data, so the countdown does not start and the code can be asked for
  // again at once.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse(10, '请稍后再试'), '请稍后再试'],
    ['a failure', { error: 'network' }, NETWORK_MESSAGE],
  ])('%s leaves the label unlocked', async (_l, reply, message) => {
    fake().on(CODE, reply);
    await openRegister();
    type('register-mobile', '13700137000');
    tap('sms-code-label');
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('RegisterResultPage', () => {
  async function registered() {
    fake().on(REGISTER, ok(USER, 'reg-token'));
    await openRegister();
    fill();
    agreeAndRegister();
    await screen.findByTestId('RegisterResultPage');
  }

  it('"进入首页" leaves the home frame alone on the stack', async () => {
    await registered();
    fireEvent.press(screen.getByText('进入首页'));
    await expectAlone('HomeFrame');
  });

  it('the close cross replaces the result page by a new login page', async () => {
    await registered();
    tap('appbar-back');
    await waitFor(() => expect(screen.queryByTestId('RegisterResultPage')).toBeNull());
    // Replacing swaps only the top page: login, registration, result becomes login, registration,
    // login. The depth stays 3, and the lower login page is found only with hidden elements
    // included.
    expect(stackDepth()).toBe(3);
    expect(currentRouteName()).toBe('/login');
    expect(screen.getAllByTestId('LoginPage', { includeHiddenElements: true })).toHaveLength(2);
  });
});
