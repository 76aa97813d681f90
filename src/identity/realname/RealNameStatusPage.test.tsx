/*
 * Checks the masking of ID numbers on its own, then the status page as it is drawn from different
 * server replies. Each page test registers the reply to the info request first, opens the page
 * over an opener page and reads the texts, icons and toasts. The refused status also goes through
 * the restart, where the stack depth and the way back show that the page was replaced and not
 * covered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, stackDepth } from '@/core/nav';
import { ok, refuse } from '@/test/http';
import { maskIdNumber } from '@/identity/realname/RealNameStatusPage';
import { realNameStatusPage } from '@/identity/pages';
import { flush, openOver, setUpIdentityTest, tap, toasts } from '@/test/identityTestKit';

jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const INFO = '/portal_user/get_user_authentication_info.do';
const { fake } = setUpIdentityTest();

describe('maskIdNumber', () => {
  // The 16-character number takes the same branch as the 15-character one: characters 12 to 15
  // give "7001" and the sixteenth is dropped, so both rows end in the same mask. Fourteen
  // characters are one too few and are hidden entirely.
  it.each([
    ['91000019900307006X', '9100**********006X'],
    ['110101900307001', '1101*******7001'],
    ['1101019003070011', '1101*******7001'],
    ['12345678901234', '**************'],
    ['', ''],
  ])('%s → %s', (num, masked) => {
    expect(maskIdNumber(num)).toBe(masked);
  });
});

describe('RealNameStatusPage', () => {
  it.each([
    [1, '您已通过实名认证', '已通过', 'check-circle'],
    [3, '您的实名认证将在1天内完成审核', '审核中', 'query-builder'],
  ])('status %s: its band and review text, no reason and no button', async (status, line, review, icon) => {
    fake().on(INFO, ok({ status, name: '测试师傅', num: '91000019900307006X' }));
    await openOver(realNameStatusPage({ realnameStatus: status }), 'RealNameStatusPage');
    await screen.findByText(line);
    expect(screen.getByText(review)).toBeTruthy();
    expect(screen.getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText('9100**********006X')).toBeTruthy();
    expect(screen.queryByText('失败原因')).toBeNull();
    expect(screen.queryByTestId('restart-verification')).toBeNull();
    // One GET and nothing else: showing a status reads from the server and changes nothing there.
    expect(fake().sent(INFO).map((r) => r.method)).toEqual(['GET']);
  });

  it('status 2: the reason (empty when missing) and "重新认证", which replaces the page by the flow', async () => {
    // The reply carries no "refuseCause", so the reason row must appear with an empty value
    // instead of failing.
    fake().on(INFO, ok({ status: 2, name: '测试师傅', num: '91000019900307006X' }));
    const opened = await openOver(realNameStatusPage({ realnameStatus: 2 }), 'RealNameStatusPage');
    await screen.findByText('您未通过实名认证');
    expect(screen.getByText('未通过').props.style).toEqual(expect.arrayContaining([{ color: '#F44336' }]));
    expect(screen.getByText('失败原因')).toBeTruthy();
    const button = screen.getByTestId('restart-verification');
    fireEvent.press(button);
    // The second press hits the same element while the page is already leaving; it must not
    // replace a second time.
    fireEvent.press(button);
    await screen.findByTestId('RealNameVerifyPage');
    // The opener and the verification flow. A flow pushed on top of the status page, or opened
    // twice, would make the stack deeper.
    expect(stackDepth()).toBe(2);
    tap('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/Opener'));
    expect(opened.isClosed()).toBe(true);
  });

  // The third reply succeeds but carries a text where a map is expected, so it counts as a failed
  // load and shows the network message.
  it.each([
    ['a refusal', refuse(1, '未认证'), '未认证'],
    ['a failure', { error: 'network' as const }, '网络异常，请重试！'],
    ['a success without data', ok('x'), '网络异常，请重试！'],
  ])('a load with %s shows its message over an empty body', async (_label, reply, message) => {
    fake().on(INFO, reply);
    await openOver(realNameStatusPage(undefined), 'RealNameStatusPage');
    await flush();
    expect(toasts()).toEqual([message]);
    expect(screen.queryByText('真实姓名')).toBeNull();
  });
});
