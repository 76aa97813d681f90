/*
 * Checks the promotion card and the credit-score page, which are both opened with the user info
 * held in AppGlobals. The set-up signs in a fixed user, the HTTP fake answers the pages' requests,
 * and the snapshot fake decides how saving the card ends. The credit tests also follow the route
 * on top, since what they check is which page opens and what is reloaded once it closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, pop, push } from '@/core/nav';
import { snapshotFake } from '@/core/platform/snapshot/fake';
import { creditScorePage, promotionCardPage } from '@/profile/pages';
import { promotionQrText } from '@/profile/mine/promotion';
import { ok, refuse, type HttpFake } from '@/test/http';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { clearToasts, lastToast, toastCount } from '@/test/profileTestKit';

// Only showToast is mocked, so the tests can count messages while the module's other exports work
// as usual.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const AUTH = '/portal_user/get_user_authentication_info.do';
const AGREEMENT = '/portal_agreement/get_agreement.do';
const USER_INFO = '/portal_user/get_user_info.do';
let http: HttpFake;

const USER = { id: 123, mobile: '13800000001', realnameStatus: 1, creditScore: 45, bondScore: 0 };

setUpOverHome((fake) => (http = fake), {
  userInfo: USER,
  // Toasts and the snapshot outcome outlive a single test, so both are cleared; a leftover failure
  // outcome would otherwise decide the next save.
  reset: () => {
    clearToasts();
    snapshotFake.reset();
  },
});

describe('promotion card', () => {
  // Reads the user when it is called, so the set-up must have filled AppGlobals by then; the empty
  // map is there for a user that is not set.
  async function openCard() {
    await renderHome();
    await act(async () => {
      void push(promotionCardPage(AppGlobals.userInfo ?? {}));
    });
    await screen.findByTestId('PromotionCardPage');
  }

  // A user without an id gets undefined and not a code that ends in nothing, so the caller can
  // tell that there is no QR text to draw.
  it('the QR text carries the id; none without one', () => {
    expect(promotionQrText({ id: 123 })).toBe('my user_id is123');
    expect(promotionQrText({})).toBeUndefined();
  });

  it('shows "优秀师傅:" with the name once it arrives, alone without one', async () => {
    http.on(AUTH, ok({ name: '王五' }));
    await openCard();
    await waitFor(() => expect(screen.getByTestId('card-master')).toHaveTextContent('优秀师傅:王五'));
    // Replaces the earlier reply before the card is opened a second time; the closed card's name
    // must not carry over to the new one.
    http.on(AUTH, ok({}));
    await act(async () => pop());
    await act(async () => {
      void push(promotionCardPage(AppGlobals.userInfo ?? {}));
    });
    // The label reads the same before and after a nameless reply, so the test first waits for the
    // second request to be sent.
    await waitFor(() => expect(http.sent(AUTH)).toHaveLength(2));
    expect(screen.getByTestId('card-master')).toHaveTextContent('优秀师傅:');
  });

  // The two failures share a dialog and differ in the toast: a failed capture adds a message of
  // its own, a failed save does not.
  it.each([
    ['saved', 'save-ok', undefined],
    ['captureFailed', 'save-failed', '保存图片失败'],
    ['saveFailed', 'save-failed', undefined],
  ] as const)('save %s → %s', async (outcome, dialog, toast) => {
    http.on(AUTH, ok({ name: '王五' }));
    snapshotFake.outcome = outcome;
    await openCard();
    // Counted just before the press, so that the "no toast" rows test for no new message and do
    // not depend on what opening the card may have shown.
    const before = toastCount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-save'));
    });
    await screen.findByTestId(dialog);
    if (toast !== undefined) expect(lastToast()).toBe(toast);
    else expect(toastCount()).toBe(before);
    if (outcome === 'saved') expect(snapshotFake.savedNames[0]).toMatch(/^\d{13}\.png$/);
  });
});

describe('credit score', () => {
  // Stores a copy, so a test that changes the signed-in user does not alter the shared USER.
  async function openCredit(user = USER) {
    AppGlobals.userInfo = { ...user };
    await renderHome();
    await act(async () => {
      void push(creditScorePage(AppGlobals.userInfo ?? {}));
    });
    await screen.findByTestId('CreditScorePage');
  }

  it('badges follow the real-name status and the bond score; the ring lights the score', async () => {
    await openCredit({ ...USER, realnameStatus: 0, creditScore: 80 });
    expect(screen.getAllByText('+2分')).toHaveLength(2);
    expect(screen.getByText('+8分')).toBeTruthy();
    expect(screen.getByTestId('credit-ring').props.accessibilityValue).toMatchObject({ now: 60 });
  });

  it('the real-name task reloads after its page closes; the qualification task does not', async () => {
    // The reply's score of 47 differs from the 45 the page starts with, so seeing 47 proves that
    // the reload reached the screen.
    http.on(USER_INFO, ok({ ...USER, creditScore: 47 }));
    await openCredit();
    await act(async () => {
      fireEvent.press(screen.getByTestId('credit-task-1'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/RealNameVerifyPage'));
    // Opening the task must not reload anything yet; the request belongs to its closing.
    expect(http.sent(USER_INFO)).toHaveLength(0);
    await act(async () => pop());
    await waitFor(() => expect(screen.getByTestId('credit-score')).toHaveTextContent('47'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('credit-task-3'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/qualifications'));
    await act(async () => pop());
    // Gives an unwanted reload the chance to be sent before the count is checked; the one request
    // is still that of the first task.
    await act(async () => undefined);
    expect(http.sent(USER_INFO)).toHaveLength(1);
  });

  it('the rules link loads id 3, then opens the rule page, even after a failure', async () => {
    // The load fails on purpose: the rule page must open all the same.
    http.on(AGREEMENT, { error: 'network' });
    await openCredit();
    await act(async () => {
      fireEvent.press(screen.getByTestId('credit-rules'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/RuleTextPage'));
    expect(http.sent(AGREEMENT)[0].fields).toEqual([['id', '3']]);
  });

  it('after status 10 the login-expired dialog stays on top: no rule page over it', async () => {
    // Status 10 raises the login-expired dialog, unlike the network error above. Opening the rule
    // page as usual would put it over that dialog, so the route on top is checked as well.
    http.on(AGREEMENT, refuse(10, '登录失效'));
    await openCredit();
    await act(async () => {
      fireEvent.press(screen.getByTestId('credit-rules'));
    });
    await screen.findByTestId('LoginExpiredDialog');
    expect(currentRouteName()).toBe('/LoginExpiredDialog');
  });
});
