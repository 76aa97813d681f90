/*
 * Runs the settings page and the mobile-number change over a rendered home page, with HTTP faked
 * and the toast mocked. A test sets its replies, opens the page on a stack of known depth, presses
 * through it and checks the route, the requests, the toast or the shared map. The stub pages
 * pushed underneath matter, because logout and a finished change are judged by what is left on the
 * stack. Stored preferences are cleared by the setup, since logout is checked against the
 * remaining keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, push, stackDepth } from '@/core/nav';
import { ApiClient } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { changeMobilePage, settingsPage } from '@/profile/pages';
import { ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { clearToasts, lastToast } from '@/test/profileTestKit';

jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const CHECK_PASSWORD = '/portal_user/get_payment_password_is_exitst.do';
const CHECK_VALID = '/portal_user/check_valid.do';
const SEND_SMS = '/identify/send_sms.do';
const CHANGE = '/portal_user/change_mobile.do';
let http: HttpFake;
setUpOverHome((fake) => (http = fake), {
  userInfo: { id: 5, mobile: '13800000001' },
  // Both the Prefs state and AsyncStorage are reset, so a token written by the logout test cannot
  // reach another test.
  reset: async () => {
    clearToasts();
    Prefs.resetForTests();
    await AsyncStorage.clear();
  },
});

/**
 * Builds three entries: home, the stub and settings. The default parameter is evaluated at the
 * call, so it picks up the shared map as it is then.
 */
async function openSettings(userInfo = AppGlobals.userInfo) {
  await renderHome();
  await act(async () => {
    void push(stubPage('Mine'));
  });
  await act(async () => {
    void push(settingsPage(userInfo));
  });
  await screen.findByTestId('SettingsPage');
}

describe('settings', () => {
  it('keeps its app bar without a user map', async () => {
    // This has to come before openSettings: passing undefined triggers the default parameter,
    // which would otherwise read the map from the setup.
    AppGlobals.resetForTests();
    await openSettings(undefined);
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    expect(screen.queryByText('退出登陆')).toBeNull();
  });

  // Both replies are accepted ones without data; the message alone decides which page opens.
  it.each([
    ['支付密码未设置', '/SetPaymentPasswordPage'],
    ['已设置', '/PaymentPasswordMenuPage'],
  ])('the payment-password check "%s" opens %s', async (msg, route) => {
    http.on(CHECK_PASSWORD, ok(undefined, msg));
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-支付密码'));
    });
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });

  it('a failed payment-password check toasts the network message; a double tap checks once', async () => {
    // Holding the reply makes the second press arrive while the first check is still running.
    const held = http.hold(CHECK_PASSWORD);
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-支付密码'));
      fireEvent.press(screen.getByTestId('settings-支付密码'));
    });
    expect(http.sent(CHECK_PASSWORD)).toHaveLength(1);
    await act(async () => {
      held.release({ error: 'network' });
    });
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
    expect(currentRouteName()).toBe('/SettingsPage');
  });

  it('logout: no request, the store empty, the login page alone, and no token in the next request', async () => {
    // Three keys are stored first, so that finding none afterwards shows the whole store was
    // emptied and not just the token.
    await Prefs.set('token', 'T1');
    await Prefs.set('fristOpen', '1');
    await Prefs.set('username', '13800000001');
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByText('退出登陆'));
    });
    await screen.findByTestId('LoginPage');
    // There were three entries before the press, so a depth of 1 means the login page replaced
    // them all.
    expect(stackDepth()).toBe(1);
    expect(http.requests).toHaveLength(0);
    // The storage is emptied asynchronously, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    expect(Prefs.get('token')).toBeUndefined();
    // The exact list is compared, so any leftover header carrying the token would fail here.
    expect(ApiClient.currentOptions()?.headers).toEqual([['Accept', 'application/json']]);
    // The shared map stays.
    expect(AppGlobals.userInfo?.mobile).toBe('13800000001');
  });
});

describe('mobile change', () => {
  async function openChange() {
    await renderHome();
    await act(async () => {
      // Stands in the place of the bound-mobile page, where a finished change has to end.
      void push(stubPage('MobileInfo'));
    });
    await act(async () => {
      void push(changeMobilePage(AppGlobals.userInfo));
    });
    await screen.findByTestId('ChangeMobilePage');
  }

  // The caller must tick the agreement first; until then the button is disabled and the press
  // sends nothing.
  async function submitNumber(mobile: string) {
    fireEvent.changeText(screen.getByTestId('new-mobile'), mobile);
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-submit'));
    });
  }

  it('"更  换" works only while ticked; the same number is refused before any request', async () => {
    await openChange();
    expect(screen.getByTestId('change-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('agree-tick'));
    expect(screen.getByTestId('change-submit')).toBeEnabled();
    // This is the number in the setup's user map.
    await submitNumber('13800000001');
    expect(lastToast()).toBe('请勿输入与当前绑定手机相同号码');
    expect(http.requests).toHaveLength(0);
    // A second press takes the tick away again, which must disable the button.
    fireEvent.press(screen.getByTestId('agree-tick'));
    expect(screen.getByTestId('change-submit')).toBeDisabled();
  });

  it('status 1 of the check stops with its message', async () => {
    http.on(CHECK_VALID, refuse(1, '该手机号已注册'));
    await openChange();
    fireEvent.press(screen.getByTestId('agree-tick'));
    await submitNumber('13900000002');
    await waitFor(() => expect(lastToast()).toBe('该手机号已注册'));
    // The check sends the number under "str" and names its kind in "type".
    expect(http.sent(CHECK_VALID)[0].fields).toEqual([
      ['str', '13900000002'],
      ['type', 'mobile'],
    ]);
    // A taken number must not cost a text message.
    expect(http.sent(SEND_SMS)).toHaveLength(0);
  });

  it('status 10 of the check goes on to the code, signed with the number; status 10 of the code is a toast', async () => {
    // The same status is given to both requests to show the difference: the check lets it pass,
    // the code request ends on it.
    http.on(CHECK_VALID, refuse(10, '登录失效')).on(SEND_SMS, refuse(10, '请稍后再试'));
    await openChange();
    fireEvent.press(screen.getByTestId('agree-tick'));
    await submitNumber('13900000002');
    await waitFor(() => expect(lastToast()).toBe('请稍后再试'));
    // Status 10 would otherwise bring up the login-expired dialog, so its absence is checked as
    // well as the toast.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    const sms = http.sent(SEND_SMS)[0];
    // The number travels as the signing value; the fields carry only the template.
    expect(sms.sign).toBe('13900000002');
    expect(sms.fields).toEqual([['template', 'tencent.templateId.changeMobile']]);
  });

  it('the code page: 4 characters only, the enciphered change, the shared mobile and back on the bound-mobile page', async () => {
    http.on(CHECK_VALID, ok()).on(SEND_SMS, ok()).on(CHANGE, ok());
    await openChange();
    fireEvent.press(screen.getByTestId('agree-tick'));
    await submitNumber('13900000002');
    await screen.findByTestId('ChangeMobileCodePage');
    // Five characters, one too many, so the page answers with a toast and sends nothing.
    fireEvent.changeText(screen.getByTestId('sms-code'), '12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    expect(lastToast()).toBe('请输入4位数字验证码!');
    expect(http.sent(CHANGE)).toHaveLength(0);
    // Four letters are accepted, because the page tests the length and not the kind of character.
    fireEvent.changeText(screen.getByTestId('sms-code'), 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    await screen.findByTestId('NoticeDialog');
    // The pairs are read from "code" and not from "fields", as this request is sent enciphered.
    expect(http.sent(CHANGE)[0].code).toEqual([
      ['mobile', '13900000002'],
      ['identify', 'abcd'],
    ]);
    // Checked before the notice is confirmed: the map is already patched while the dialog is open.
    expect(AppGlobals.userInfo?.mobile).toBe('13900000002');
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await screen.findByTestId('MobileInfo');
    // Home, the stub, the number page, the code page and the dialog make five; confirming closes
    // three and leaves two.
    expect(stackDepth()).toBe(2);
  });

  it('a failed change shows the network message and the page stays', async () => {
    // The first two requests succeed, so the failure falls on the change itself.
    http.on(CHECK_VALID, ok()).on(SEND_SMS, ok()).on(CHANGE, { error: 'network' });
    await openChange();
    fireEvent.press(screen.getByTestId('agree-tick'));
    await submitNumber('13900000002');
    await screen.findByTestId('ChangeMobileCodePage');
    fireEvent.changeText(screen.getByTestId('sms-code'), '1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
    expect(screen.getByTestId('ChangeMobileCodePage')).toBeTruthy();
    // The shared map keeps the old number, since it is patched only after an accepted change.
    expect(AppGlobals.userInfo?.mobile).toBe('13800000001');
  });
});
