/*
 * Drives the agreement pages and the rule text page through real navigation against an HTTP fake,
 * checking the request sent, the HTML handed to the web view and what a bad reply shows. The reply
 * is set up or held before a page is rendered, because the page sends its request on opening.
 * Absence checks come after a flush, so that a pending reply has had its chance to act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, push } from '@/core/nav';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { ok, refuse, type FakeReply } from '@/test/http';
import { renderPage, renderPageReady } from '@/test/render';
import { ruleTextPage } from '@/auth/RuleTextPage';
import { flush, namedRoute, openOverLogin, setUpSignInTest, toasts } from '@/test/signInTestKit';

// Replaces showToast with a recorder that toasts() reads, and leaves the module's other exports
// real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const AGREEMENT = '/portal_agreement/get_agreement.do';
/**
 * Registers the before and after hooks, so it must run at the top level. The fake is made anew
 * before each test, hence a getter: calling it out here would throw.
 */
const { fake } = setUpSignInTest();

/**
 * Throws while the element is absent, which lets waitFor retry until the text has loaded. A
 * missing source gives an empty text, so the expectation fails with a readable message.
 */
function shownHtml(testID: string): string {
  const props = screen.getByTestId(testID).props as { source?: { html?: string } };
  return props.source?.html ?? '';
}

describe('service agreement and privacy policy', () => {
  it.each([
    ['/service_agreement', 'ServiceAgreementPage', '服务协议', '1'],
    ['/privacy_policy', 'PrivacyPolicyPage', '隐私政策', '2'],
  ])('%s asks once for its id before any login and shows the text under its title', async (route, testID, title, id) => {
    fake().on(AGREEMENT, ok({ content: `<p>正文${id}</p>` }));
    renderPage(namedRoute(route));
    await screen.findByTestId(testID);
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(shownHtml('agreement-html')).toContain(`<p>正文${id}</p>`));
    expect(fake().sent(AGREEMENT)).toHaveLength(1);
    expect(fake().last(AGREEMENT)?.fields).toEqual([['id', id]]);
    // The setup clears the preferences, so no token is stored and the request must go out without
    // one.
    expect(fake().last(AGREEMENT)?.headers.token).toBeUndefined();
  });

  // The columns are the reply, the toasts expected and whether the login-expired dialog opens.
  // Status 10 gives the dialog without a toast.
  it.each<[string, FakeReply, string[], boolean]>([
    ['status 10 opens the login-expired dialog', refuse(10, '登录失效'), [], true],
    ['a refusal shows "msg"', refuse(1, '协议不存在'), ['协议不存在'], false],
    ['a failure shows the network message', { error: 'network' }, [NETWORK_MESSAGE], false],
    ['"data" without "content" shows nothing', ok({}), [], false],
  ])('%s and the page stays empty', async (_l, reply, shown, isDialog) => {
    fake().on(AGREEMENT, reply);
    renderPage(namedRoute('/service_agreement'));
    await screen.findByTestId('ServiceAgreementPage');
    await waitFor(() => expect(fake().sent(AGREEMENT)).toHaveLength(1));
    await flush();
    expect(toasts()).toEqual(shown);
    expect(screen.queryByTestId('LoginExpiredDialog') !== null).toBe(isDialog);
    // Hidden elements are included so that text present but not visible would fail the check too.
    expect(screen.queryByTestId('agreement-html', { includeHiddenElements: true })).toBeNull();
  });

  it('drops a reply that comes after the page has closed', async () => {
    const gate = fake().hold(AGREEMENT);
    await openOverLogin('/privacy_policy', 'PrivacyPolicyPage');
    act(() => pop());
    // The page must have left the tree before the reply is released, or the reply would still find
    // it mounted.
    await waitFor(() => expect(screen.queryByTestId('PrivacyPolicyPage')).toBeNull());
    // On an open page this refusal brings up the dialog, as the status 10 case shows, so its
    // absence proves the reply was dropped.
    gate.release(refuse(10, '登录失效'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
  });

  it.each([
    ['《服务协议》', 'ServiceAgreementPage'],
    ['《隐私政策》', 'PrivacyPolicyPage'],
  ])('the register page link %s opens its page', async (link, testID) => {
    fake().on(AGREEMENT, ok({ content: '<p>x</p>' }));
    await openOverLogin('/register', 'RegisterPage');
    fireEvent.press(screen.getByText(link));
    await screen.findByTestId(testID);
  });
});

// Ids 7 and 2 have no title of their own and fall back to the general one, yet the request still
// carries the id given.
describe('RuleTextPage', () => {
  it.each([
    [3, '信用分规则'],
    [4, '费用规则'],
    [5, '处罚规则'],
    [6, '推广规则'],
    [7, '平台规则'],
    [2, '平台规则'],
  ])('id %i is titled %s and asks for that id', async (id, title) => {
    fake().on(AGREEMENT, ok({ content: '<p>规则</p>' }));
    await renderPageReady(namedRoute('/login'));
    act(() => {
      void push(ruleTextPage(id));
    });
    await screen.findByTestId('RuleTextPage');
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(shownHtml('rule-html')).toContain('<p>规则</p>'));
    expect(fake().last(AGREEMENT)?.fields).toEqual([['id', String(id)]]);
  });

  it('frames the text on white with tight paragraphs', async () => {
    // Stored before the render, since the request leaves as the page opens; the last check finds
    // it in the headers.
    await Prefs.set('token', 't');
    fake().on(AGREEMENT, ok({ content: '<p>a</p>' }));
    renderPage(ruleTextPage(3));
    await waitFor(() => expect(shownHtml('rule-html')).toContain('p{margin:0;padding:0}'));
    // The order is top, right, bottom, left, as in the page's body style.
    expect(shownHtml('rule-html')).toContain('padding:20px 10px 10px 10px');
    expect(fake().last(AGREEMENT)?.headers.token).toBe('t');
  });

  // Checks the card twice around one held reply: while it is pending, then after the refusal.
  it('shows its empty white card while the text is loading or after a refusal', async () => {
    const gate = fake().hold(AGREEMENT);
    renderPage(ruleTextPage(3));
    await screen.findByTestId('rule-card');
    expect(screen.queryByTestId('rule-html', { includeHiddenElements: true })).toBeNull();
    gate.release(refuse(1, '规则不存在'));
    await flush();
    expect(toasts()).toEqual(['规则不存在']);
    expect(screen.getByTestId('rule-card')).toBeTruthy();
    expect(screen.queryByTestId('rule-html', { includeHiddenElements: true })).toBeNull();
  });
});
