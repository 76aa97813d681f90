/*
 * Checks the app's dialogs as routes on a real navigation stack: their exact texts, how they
 * close, what their promises resolve with and which pages remain beneath. A test calls `start`,
 * may push pages with `openPage`, then shows a dialog through `open` when its promise matters or
 * `run` when the call returns nothing. Presses also go through `run`, so React and pending promise
 * callbacks have settled before the next expectation. Results are read from the box that `open`
 * returns, which changes in place once the route closes. Stack depths count the Home page as 1.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppRoutes } from '@/app/AppRoutes';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, navigationRef, page, push, setRouteTable, stackDepth, systemBack } from '@/core/nav';
import { ApiClient } from '@/core/net/ApiClient';
import { handleReply } from '@/core/net/reply';
import * as appPlatform from '@/core/platform/app';
import { Prefs } from '@/core/prefs';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { showSubmittedDialog } from '@/core/ui/views';
import { installHttpFake, refuse } from '@/test/http';
import { renderPageReady, StubPage, stubPage } from '@/test/render';

/** Real navigator, with stand-ins for the pages the dialogs open. */
async function start() {
  await renderPageReady(stubPage('Home'));
  // The spread comes first so the three entries after it replace the app's own pages for those
  // paths; the other paths keep their real builders.
  setRouteTable({
    ...AppRoutes,
    '/login': () => page('/login', StubPage, { name: 'LoginPage' }),
    '/service_agreement': () => page('/service_agreement', StubPage, { name: 'ServiceAgreementPage' }),
    '/privacy_policy': () => page('/privacy_policy', StubPage, { name: 'PrivacyPolicyPage' }),
  });
}

/**
 * A zero timeout is a later task than promise callbacks already queued, so those run first.
 * Waiting inside `act` lets React apply the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The word 'pending' marks a promise that has not resolved. It is needed because undefined is
 * itself a real result, the one given by the back action.
 */
type Outcome<T> = { value: T | 'pending' };

/** Opens something that resolves later and keeps what it resolves with. */
async function open<T>(show: () => Promise<T>): Promise<Outcome<T>> {
  const box: Outcome<T> = { value: 'pending' };
  await act(async () => {
    // Not awaited, since a dialog's promise resolves only when its route closes and waiting here
    // would hang the test. The callback writes into the box, so callers must read `value` afresh
    // after each action.
    void show().then((r) => (box.value = r));
  });
  await settle();
  return box;
}

/**
 * The box holds what the page itself is closed with, so a test can tell a page that was removed
 * from one that is merely covered.
 */
async function openPage(name: string) {
  return open(() => push(stubPage(name)));
}

async function run(action: () => void) {
  await act(async () => {
    action();
  });
  await settle();
}

/**
 * With several dialogs stacked there are several barriers; the last one in tree order belongs to
 * the dialog opened last.
 */
const tapBarrier = () => run(() => fireEvent.press(screen.getAllByTestId('dialog-barrier').slice(-1)[0]));
const back = () => run(() => void systemBack());
/**
 * The label is searched inside one dialog only, because labels such as 取消 and 确定 are shared by
 * several of them.
 */
const tap = (dialogId: string, label: string) => run(() => fireEvent.press(within(screen.getByTestId(dialogId)).getByText(label)));

/** How many views with this test id are mounted, covered ones included. */
const mounted = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length;

/** Every text of a view, in order, exactly as given (no trimming). */
function textsOf(node: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') return void out.push(n);
    // A `Text` is taken whole and not walked further, so nested `Text` spans join their parent's
    // string. The agreement paragraph with its two links therefore comes out as one entry, while
    // the '|' between two buttons is an entry of its own.
    if (n.type === Text && n.parent?.type !== Text) out.push(flatText(n));
    else n.children.forEach(walk);
  };
  walk(node);
  return out.filter((t) => t !== '');
}
function flatText(n: ReactTestInstance | string): string {
  return typeof n === 'string' ? n : n.children.map(flatText).join('');
}

// The screen size is written after the reset, so each test begins with 375 by 812 whatever the
// reset does to those fields.
beforeEach(() => {
  AppGlobals.resetForTests();
  AppGlobals.screenWidth = 375;
  AppGlobals.screenHeight = 812;
});
// Puts back the real `canExitApp` and `exitApp` that some agreement tests spy on, so a faked
// platform answer does not carry over to later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Written out here instead of shared with the dialogs, so a changed wording there fails the test.
 * The leading space of the three level lines counts, as texts are compared untrimmed.
 */
const QUOTA_LINES = [
  '提升次数方式：',
  '1：每日零点自动重置次数',
  '2：提升保证金权益',
  ' a.初级权益 报价30次/日 抢单5次/日',
  ' b.中级权益 报价50次/日 抢单10次/日',
  ' c.高级权益 报价次数不限 抢单20次/日',
];
const BOND_LINES = [
  '该订单需要保证金师傅资质，未缴纳诚信保证金师傅只能在普通报价专区报价接单！',
  '保证金权益：',
  ' a.初级权益 报价30次/日 抢单5次/日',
  ' b.中级权益 报价50次/日 抢单10次/日',
  ' c.高级权益 报价次数不限 抢单20次/日',
];
const MAP_TEXT = '地图导航功能为第三方平台提供，仅供地址距离参考，使用时请注意核对地址及导航的精准性，因此引发的后果需自行承担。';

// [what, opener, testID, texts in order (title, body, buttons), confirm label, height]
const WAITING: Array<[string, () => Promise<unknown>, string, string[], string, number]> = [
  ['quota exhausted', () => AppDialogs.showQuotaExhaustedDialog('剩余抢单次数不足'), 'QuotaExhaustedDialog', ['剩余抢单次数不足', ...QUOTA_LINES, '取消', '|', '缴纳保证金'], '缴纳保证金', 220],
  ['deposit required', () => AppDialogs.showBondRequiredDialog(), 'BondRequiredDialog', ['资质需求不足', ...BOND_LINES, '取消', '|', '缴纳保证金'], '缴纳保证金', 220],
  ['confirmation', () => AppDialogs.showConfirmDialog('抢单须知', '抢单后请及时联系客户。', '立即抢单'), 'ConfirmDialog', ['抢单须知', '抢单后请及时联系客户。', '取消', '|', '立即抢单'], '立即抢单', 220],
  ['cancel or ok', () => AppDialogs.showCancelOkDialog('提示', '确定删除该地址吗？'), 'CancelOkDialog', ['提示', '确定删除该地址吗？', '取消', '|', '确定'], '确定', 160],
  ['map disclaimer', () => AppDialogs.showMapDisclaimerDialog(), 'MapDisclaimerDialog', ['提示', MAP_TEXT, '取消', '|', '我已知晓'], '我已知晓', 190],
];

describe('waiting dialogs', () => {
  // Each row opens its dialog three times, once per way of closing, because a promise resolves
  // only once and each showing makes a new one.
  it.each(WAITING)('%s: texts, "1", "0", nothing on back, and a tap outside does nothing', async (_what, show, id, texts, confirm, height) => {
    await start();
    let shown = await open(show);
    expect(textsOf(screen.getByTestId(id))).toEqual(texts);
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ width: 300, height });

    await tapBarrier();
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(shown.value).toBe('pending');

    await tap(id, confirm);
    expect(shown.value).toBe('1');
    expect(mounted(id)).toBe(0);

    shown = await open(show);
    await tap(id, '取消');
    expect(shown.value).toBe('0');

    shown = await open(show);
    await back();
    // Back gives undefined and not "0", so a caller can tell a dismissed dialog from a pressed 取消.
    expect(shown.value).toBeUndefined();
    expect(mounted(id)).toBe(0);
    // Only Home is left after three showings, so none of the closings left a route behind or took
    // one too many.
    expect(stackDepth()).toBe(1);
  });
});

describe('agreement dialog', () => {
  // The leading spaces are part of the expected text; `textsOf` drops empty strings but trims
  // nothing.
  const PARAGRAPH =
    '        亲爱的师傅，感谢您一直以来的支持与厚爱！为了更好的保护您的权益，同时遵守相关监管要求，在使用Veltrano师傅端APP之前，请仔细阅读' +
    '《服务协议》和《隐私政策》内容，需您要同意并接受全部条款后才能使用我们的APP服务，如果拒绝将退出APP。';

  it('shows the paragraph exactly and closes with "1" on 同意 only', async () => {
    await start();
    const shown = await open(() => AppDialogs.showAgreementDialog());
    expect(textsOf(screen.getByTestId('AgreementDialog'))).toEqual(['欢迎使用Veltrano师傅端', PARAGRAPH, '拒绝', '|', '同意']);
    // The dialog is pushed without a dismissible barrier and with system back blocked, so these
    // attempts must leave it open and its promise unresolved.
    await tapBarrier();
    await back();
    // Android's back button reaches the navigator directly.
    await run(() => navigationRef.goBack());
    expect(screen.getByTestId('AgreementDialog')).toBeTruthy();
    expect(currentRouteName()).toBe('/AgreementDialog');
    expect(shown.value).toBe('pending');
    await tap('AgreementDialog', '同意');
    expect(shown.value).toBe('1');
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['《服务协议》', 'ServiceAgreementPage', '/service_agreement'],
    ['《隐私政策》', 'PrivacyPolicyPage', '/privacy_policy'],
  ])('%s opens its page above the dialog; coming back shows the dialog again', async (link, pageId, route) => {
    await start();
    const shown = await open(() => AppDialogs.showAgreementDialog());
    // The link is a part of the paragraph that can be pressed on its own. Its page is pushed over
    // the dialog, which stays on the stack, so the promise is still pending after coming back.
    await tap('AgreementDialog', link);
    expect(currentRouteName()).toBe(route);
    expect(screen.getByTestId(pageId)).toBeTruthy();
    await back();
    expect(currentRouteName()).toBe('/AgreementDialog');
    expect(shown.value).toBe('pending');
  });

  it('拒绝 ends the app where it can (Android) and stores nothing', async () => {
    // The dialog asks `canExitApp` when 拒绝 is pressed, so this answer decides which branch runs:
    // `exitApp` here, closing with "0" in the next test.
    jest.spyOn(appPlatform, 'canExitApp').mockReturnValue(true);
    // Replaced by an empty function so the test can go on. As that branch calls nothing else, the
    // dialog stays open and its result stays pending.
    const exit = jest.spyOn(appPlatform, 'exitApp').mockImplementation(() => undefined);
    // Starts from empty preferences, so a value stored by an earlier test cannot affect the check
    // below.
    Prefs.resetForTests();
    await start();
    const shown = await open(() => AppDialogs.showAgreementDialog());
    await tap('AgreementDialog', '拒绝');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Prefs.get('fristOpen')).toBeUndefined();
    expect(shown.value).toBe('pending');
  });

  it('拒绝 closes the dialog with "0" where the app cannot end itself (iOS, the browser)', async () => {
    jest.spyOn(appPlatform, 'canExitApp').mockReturnValue(false);
    const exit = jest.spyOn(appPlatform, 'exitApp').mockImplementation(() => undefined);
    await start();
    const shown = await open(() => AppDialogs.showAgreementDialog());
    await tap('AgreementDialog', '拒绝');
    expect(exit).not.toHaveBeenCalled();
    expect(shown.value).toBe('0');
  });

  it('shows a scroll indicator on the agreement text at all times', async () => {
    await start();
    await open(() => AppDialogs.showAgreementDialog());
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The test renderer does no layout, so the sizes are sent by hand: a view 100 high over
    // content 200 high. Half the content is visible, which gives an indicator of 100 × 100 / 200 =
    // 50.
    act(() => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 100 } } });
      fireEvent(scroll, 'contentSizeChange', 280, 200);
    });
    expect(StyleSheet.flatten(screen.getByTestId('scroll-indicator').props.style)).toMatchObject({ top: 0, height: 50 });
    // An offset of 100 is the end of the scroll range (200 − 100). The indicator moves to 100 ×
    // 100 / 200 = 50, and with its height of 50 its lower edge meets the bottom of the view.
    act(() => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 280, height: 200 }, layoutMeasurement: { width: 280, height: 100 } } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('scroll-indicator').props.style)).toMatchObject({ top: 50, height: 50 });
  });
});

describe('login-expired dialog', () => {
  it('shows its texts, ignores a tap outside, and 确定 leaves the login page alone', async () => {
    await start();
    const under = await openPage('OrderDetail');
    // This call returns nothing to wait for, so `run` is used; the result to watch is that of the
    // page underneath.
    await run(() => AppDialogs.showLoginExpiredDialog());
    expect(textsOf(screen.getByTestId('LoginExpiredDialog'))).toEqual(['登录失效', '登录失效，请重新登录!', '确定']);
    await tapBarrier();
    expect(screen.getByTestId('LoginExpiredDialog')).toBeTruthy();
    await tap('LoginExpiredDialog', '确定');
    await waitFor(() => expect(screen.getByTestId('LoginPage')).toBeTruthy());
    expect(stackDepth()).toBe(1);
    expect(currentRouteName()).toBe('/login');
    // Covered views are counted too, and counts cannot be negative, so a sum of 0 proves that all
    // three are gone and not just hidden.
    expect(mounted('Home') + mounted('OrderDetail') + mounted('LoginExpiredDialog')).toBe(0);
    expect(under.value).toBeUndefined();
  });

  // The expiry dialog is pushed without checking whether one is already on top, hence two. The
  // default query in `tap` must find a single match, so it presses the upper one while the covered
  // one is hidden from it; `mounted` sees both.
  it('two status-10 replies open two dialogs; the first 确定 removes both with every page', async () => {
    const fake = installHttpFake().on('/portal_user/get_user_info.do', refuse(10, '登录失效'));
    await start();
    await openPage('Wallet');
    await run(() => {
      void handleReply(ApiClient.post('/portal_user/get_user_info.do', {}));
      void handleReply(ApiClient.post('/portal_user/get_user_info.do', {}));
    });
    await waitFor(() => expect(mounted('LoginExpiredDialog')).toBe(2));
    await tap('LoginExpiredDialog', '确定');
    await waitFor(() => expect(screen.getByTestId('LoginPage')).toBeTruthy());
    expect(mounted('LoginExpiredDialog')).toBe(0);
    expect(mounted('Wallet')).toBe(0);
    expect(stackDepth()).toBe(1);
    fake.restore();
  });
});

describe('notice dialog', () => {
  // The columns are the mode, the view left on top and the final depth. The stack is Home, A, B
  // and the notice, so 4 routes: mode 1 leaves 3, mode 2 leaves 2 and mode 3 leaves 1. Mode 0
  // resets the stack to the login page, also 1.
  it.each([
    [0, 'LoginPage', 1],
    [1, 'B', 3],
    [2, 'A', 2],
    [3, 'Home', 1],
  ])('mode %i: 确定 leaves %s on top', async (mode, top, depth) => {
    await start();
    const a = await openPage('A');
    const b = await openPage('B');
    await run(() => AppDialogs.showNoticeDialog('温馨提示', '您的资料已提交审核', mode));
    expect(textsOf(screen.getByTestId('NoticeDialog'))).toEqual(['温馨提示', '您的资料已提交审核', '确定']);
    await tapBarrier();
    expect(screen.getByTestId('NoticeDialog')).toBeTruthy();
    await tap('NoticeDialog', '确定');
    await waitFor(() => expect(stackDepth()).toBe(depth));
    expect(screen.getByTestId(top)).toBeTruthy();
    expect(mounted('NoticeDialog')).toBe(0);
    // The closings carry no result.
    expect(b.value).toBe(mode === 1 ? 'pending' : undefined);
    // A lies two routes below the notice, so it is closed only by mode 3 or by the reset of mode
    // 0; modes 1 and 2 leave its promise open.
    expect(a.value).toBe(mode === 0 || mode === 3 ? undefined : 'pending');
  });
});

describe('message dialog and option sheet', () => {
  it('the message dialog shows its red text and closes on a tap outside or back', async () => {
    await start();
    // Both ways run in the same mounted app, so the second round also shows that the dialog can be
    // opened again after being closed.
    for (const close of [tapBarrier, back]) {
      await run(() => AppDialogs.showMessageDialog('请先完成实名认证'));
      const text = within(screen.getByTestId('MessageDialog')).getByText('请先完成实名认证');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red', fontSize: 14 });
      await close();
      expect(mounted('MessageDialog')).toBe(0);
    }
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['the tapped item', (s: ReturnType<typeof within>) => fireEvent.press(s.getByText('从相册选择')), '从相册选择'],
    ['the first item', (s: ReturnType<typeof within>) => fireEvent.press(s.getByText('拍照')), '拍照'],
    ['取消', (s: ReturnType<typeof within>) => fireEvent.press(s.getByText('取消')), undefined],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog-barrier').slice(-1)[0]), undefined],
    ['back', () => void systemBack(), undefined],
    ['Android back', () => navigationRef.goBack(), undefined],
  ])('the option sheet gives %s', async (_what, choose, result) => {
    await start();
    // The sheet arrives through a dynamic import before it is pushed; the settling inside `open`
    // gives that time to finish before the first query.
    const shown = await open(() => AppDialogs.showOptionSheet(['拍照', '从相册选择']));
    await run(() => choose(within(screen.getByTestId('OptionSheet'))));
    // For the dismissing rows undefined is a resolved value: a sheet that failed to close would
    // still read 'pending'.
    expect(shown.value).toBe(result);
    expect(mounted('OptionSheet')).toBe(0);
  });
});

describe('submitted dialog', () => {
  // Five routes are open: Home, list, detail, completion and the dialog. Closing three leaves 2,
  // and the "1" goes to the last page closed, the detail page, while the completion page resolves
  // with undefined.
  it('mode 2 closes the dialog and two pages; the page two levels below gets the result', async () => {
    await start();
    const list = await openPage('MyOrderList');
    const detail = await openPage('MyOrderDetail');
    const completion = await openPage('CompletionPage');
    await run(() => showSubmittedDialog('您的订单提交已完成', '1', 2));
    expect(textsOf(screen.getByTestId('SubmittedDialog'))).toEqual(['提交成功', '您的订单提交已完成', '确定']);
    await tapBarrier();
    expect(screen.getByTestId('SubmittedDialog')).toBeTruthy();
    await tap('SubmittedDialog', '确定');
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.getByTestId('MyOrderList')).toBeTruthy();
    expect(mounted('MyOrderDetail') + mounted('CompletionPage')).toBe(0);
    expect([completion.value, detail.value, list.value]).toEqual([undefined, '1', 'pending']);
  });

  // From Home, form and dialog, depth 3, two routes close. The form is the last of them, so it
  // receives the result passed to the dialog.
  it.each([
    ['the appointment page closes with "1"', '您的订单预约已提交成功', '1'],
    ['the feedback page closes with "0"', '您的问题反馈已提交成功', '0'],
  ])('mode 1: %s', async (_what, message, result) => {
    await start();
    const form = await openPage('FormPage');
    await run(() => showSubmittedDialog(message, result, 1));
    await tap('SubmittedDialog', '确定');
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(form.value).toBe(result);
    expect(screen.getByTestId('Home')).toBeTruthy();
  });

  it('another mode closes only the dialog', async () => {
    await start();
    const form = await openPage('FormPage');
    await run(() => showSubmittedDialog('已提交', '1', 0));
    await tap('SubmittedDialog', '确定');
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(form.value).toBe('pending');
  });
});

describe('a quick second tap while a dialog closes', () => {
  const doubleTap = (dialogId: string, label: string) =>
    run(() => {
      // The button is looked up once and pressed twice within one `run`, so the second press still
      // reaches the same element even though the first has begun the closing.
      const button = within(screen.getByTestId(dialogId)).getByText(label);
      fireEvent.press(button);
      fireEvent.press(button);
    });

  // The two functions that return nothing are wrapped in `Promise.resolve` to fit the type `open`
  // expects. Their boxes resolve at once, so this test looks only at the stack depth.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a confirmation', () => AppDialogs.showCancelOkDialog('标题', '内容'), 'CancelOkDialog', '确定'],
    ['a notice in mode 1', () => Promise.resolve(AppDialogs.showNoticeDialog('提示', '内容', 1)), 'NoticeDialog', '确定'],
    ['the submitted dialog in mode 1', () => Promise.resolve(showSubmittedDialog('已提交', '1', 1)), 'SubmittedDialog', '确定'],
  ])('does not reach the page beneath: %s', async (_what, show, dialogId, label) => {
    await start();
    await openPage('ListPage');
    await openPage('FormPage');
    await open(show);
    const before = stackDepth();
    await doubleTap(dialogId, label);
    // The dialog closes (and in mode 1 the page under it), nothing more.
    const closed = dialogId === 'SubmittedDialog' ? 2 : 1;
    // The depth before is 4 (Home, list, form, dialog). The confirmation and the notice must end
    // at 3 and the submitted dialog at 2; a second press that counted would go lower.
    await waitFor(() => expect(stackDepth()).toBe(before - closed));
    // `waitFor` returns as soon as the depth fits, so a late extra closing could slip by. Another
    // turn is given before the depth is checked again.
    await settle();
    expect(stackDepth()).toBe(before - closed);
  });

  /** A press on a view of a route that another route now covers (the click lands before the cover is drawn). */
  const pressCovered = (testID: string) => run(() => fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true })[0]));

  it("a dialog's button under a route opened above it closes nothing", async () => {
    await start();
    await openPage('FormPage');
    const shown = await open(() => AppDialogs.showCancelOkDialog('标题', '内容'));
    await openPage('Above');
    // The button is hidden beneath the page above, so it is found by including hidden elements.
    // All 4 routes must remain, as the dialog's buttons act only while it is the top route.
    await pressCovered('dialog-confirm');
    expect(stackDepth()).toBe(4);
    expect(shown.value).toBe('pending');
    expect(currentRouteName()).toBe('/Above');
  });

  it("a page's back arrow under a dialog opened above it closes nothing", async () => {
    await start();
    // Uses a page with a real `AppBar`, because the press under test is the one on its back arrow.
    const form = await open(() => push(page('/FormPage', () => <AppBar title="表单" />, {})));
    await open(() => AppDialogs.showCancelOkDialog('标题', '内容'));
    await pressCovered('appbar-back');
    expect(stackDepth()).toBe(3);
    expect(form.value).toBe('pending');
    await tap('CancelOkDialog', '取消');
    // With the dialog gone the same arrow works and the depth falls from 2 to 1, so the earlier
    // press was ignored because of the cover and not for lack of a handler.
    await pressCovered('appbar-back');
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});
