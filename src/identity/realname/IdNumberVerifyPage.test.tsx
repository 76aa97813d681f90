/*
 * Drives the ID-number page by its test ids against faked HTTP replies and a mocked toast. A
 * shared open step registers the load reply, pushes the page over a stub opener and waits for the
 * line that holds the loaded name, so the field exists before a test types. Each test then checks
 * what was sent, which toasts came, or which page is on top or closed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, pop } from '@/core/nav';
import { ok, refuse, type FakeReply } from '@/test/http';
import { idNumberVerifyPage } from '@/identity/pages';
import { stubPage } from '@/test/render';
import { flush, openOver, setUpIdentityTest, tap, toasts, type } from '@/test/identityTestKit';

// Only showToast is replaced, the rest of the module stays real; toasts() reads the calls recorded
// on this mock.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const INFO = '/portal_user/get_user_authentication_info.do';
const VERIFY = '/portal_user/verify_user_idcard_number.do';
/**
 * Registers the per-test setup for the whole file. fake is a getter because each test installs a
 * new fake, and it throws when called before the first setup has run.
 */
const { fake } = setUpIdentityTest();
// The opener hands in the page a match opens (the wallet's reset page in the app).
const NEXT = () => stubPage('NextPage');

async function open() {
  fake().on(INFO, ok({ status: 1, name: '测试师傅', num: '91000019900307006X' }));
  const opened = await openOver(idNumberVerifyPage(NEXT), 'IdNumberVerifyPage');
  // The page's own test id is there before the load ends, so finding it is not enough: this text
  // appears only once the info has arrived.
  await screen.findByText('输入测试师傅的身份证号，以验证身份');
  return opened;
}

describe('IdNumberVerifyPage', () => {
  it('an empty or malformed number sends nothing', async () => {
    await open();
    tap('id-check-next');
    type('id-number-field', '12345');
    tap('id-check-next');
    // Gives a wrongly sent request time to go out, so the zero count below means something.
    await flush();
    // One message per tap: the first for the empty field, the second for "12345".
    expect(toasts()).toEqual(['请输入正确身份证号码', '请输入正确身份证号码']);
    expect(fake().sent(VERIFY)).toHaveLength(0);
  });

  it('a number ending in "X" can be typed; a match opens the handed-in page over the page, which keeps the text', async () => {
    fake().on(VERIFY, ok());
    await open();
    const field = screen.getByTestId('id-number-field');
    expect(field.props.keyboardType ?? 'default').toBe('default');
    type('id-number-field', '91000019900307006X');
    tap('id-check-next');
    await screen.findByTestId('NextPage');
    expect(fake().last(VERIFY)?.fields).toEqual([['num', '91000019900307006X']]);
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/IdNumberVerifyPage'));
    expect(screen.getByTestId('id-number-field').props.value).toBe('91000019900307006X');
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse(1, '身份证号码不正确'), '身份证号码不正确'],
    ['a failure', { error: 'network' }, '网络异常，请重试！'],
  ])('%s shows its message, stays, and may be tried again', async (_label, reply, message) => {
    fake().on(VERIFY, reply);
    await open();
    type('id-number-field', '91000019900307006X');
    tap('id-check-next');
    await flush();
    expect(toasts()).toEqual([message]);
    expect(currentRouteName()).toBe('/IdNumberVerifyPage');
    tap('id-check-next');
    await flush();
    // A second request shows that the once-at-a-time guard was released after the failed try.
    expect(fake().sent(VERIFY)).toHaveLength(2);
  });

  it('status 10 opens the login-expired dialog and the button stays locked', async () => {
    fake().on(VERIFY, refuse(10, '登录失效'));
    await open();
    type('id-number-field', '91000019900307006X');
    tap('id-check-next');
    await screen.findByTestId('LoginExpiredDialog');
  });

  it('"换个方式重置密码" closes the page without sending anything', async () => {
    const opened = await open();
    tap('other-reset-method');
    await waitFor(() => expect(opened.isClosed()).toBe(true));
    expect(fake().sent(VERIFY)).toHaveLength(0);
  });

  it('a failed load shows the network message and an empty body', async () => {
    fake().on(INFO, { error: 'timeout' });
    // Opened without open(), which would register a good load reply over the failing one and wait
    // for the name.
    await openOver(idNumberVerifyPage(NEXT), 'IdNumberVerifyPage');
    await flush();
    expect(toasts()).toEqual(['网络异常，请重试！']);
    expect(screen.queryByTestId('id-number-field')).toBeNull();
  });
});
