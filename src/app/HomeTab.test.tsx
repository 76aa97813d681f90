/*
 * Runs the home tab's hook under its real view against a scripted HTTP fake and checks which
 * requests go out, what state results and what the user is told. A probe component hands the
 * hook's result to the tests on each render, so they call its callbacks and read its state
 * directly. Module-level state is reset before each test, and the timers are fake, so timed work
 * waits until the clock is moved on. The last group renders the home frame instead of the probe,
 * to see the tab among its neighbours.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { currentRouteName, page, pop } from '@/core/nav';
import { badgeFake } from '@/core/platform/badge/fake';
import { pushFake } from '@/core/platform/push/fake';
import { Prefs } from '@/core/prefs';
import { PushService } from '@/core/push/PushService';
import { toastStateForTests } from '@/core/ui/toast';
import { HomeFrame } from '@/app/HomeFrame';
import { titleOpacityFor, useHomeTab, type OrderHallInputs } from '@/app/HomeTab.state';
import { HomeTabView } from '@/app/HomeTabView';
import { startupChecks } from '@/app/startup/checks';
import { announceOrderChange } from '@/orders/orderChanges';
import { installHttpFake, ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { renderPage } from '@/test/render';

const COUNTS = '/portal_work_order/get_order_num.do';
const USER_INFO = '/portal_user/get_user_info.do';
const SET_MID = '/portal_user/set_mid.do';
const VERSION = '/portal_init/get_version.do';
const TOKEN = '/portal_init/check_token.do';

let http: HttpFake;
/**
 * Replaced on each render of the probe, so read it again after an act: a copy saved earlier keeps
 * the old state.
 */
let tab: OrderHallInputs;

// The home tab as the frame shows it, with its state at hand.
function ProbedHomeTab({ onState }: { onState: (state: OrderHallInputs) => void }) {
  const state = useHomeTab();
  onState(state);
  return <HomeTabView {...state} />;
}
const keepState = (state: OrderHallInputs) => {
  tab = state;
};

/**
 * Tests that open the tab this way start from exactly one count request, so a later total of 2
 * means one reload.
 */
async function openTab(): Promise<void> {
  renderPage(page('/HomeTab', ProbedHomeTab, { onState: keepState }));
  await settle();
  expect(http.sent(COUNTS)).toHaveLength(1);
}

/**
 * Moves the fake clock inside act, so timers due within `ms` and the promise callbacks between
 * them run, and their state updates are drawn before the next assertion.
 */
async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // These modules keep their state outside React, so unmounting a tab does not clear it; without
  // the resets, a push id or an unclaimed count request would reach the next test.
  Prefs.resetForTests();
  AppGlobals.resetForTests();
  PushService.resetForTests();
  pushFake.reset();
  badgeFake.reset();
  startupChecks.resetForTests();
  http = installHttpFake();
  // Default replies, which a test overrides by naming the path again. The two user info replies
  // differ in "mid" ('M' from the load, 'R' from the upload), so an assertion can tell which one
  // landed in the shared map.
  http.on(COUNTS, ok({ 0: 1, 1: 2, 2: 0, 3: 4 })).on(USER_INFO, ok({ id: 1, mid: 'M' })).on(SET_MID, ok({ id: 1, mid: 'R' }));
});

afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

describe('start of the home tab', () => {
  it('loads the counts, resets the app-icon badge and takes the held user info', async () => {
    AppGlobals.userInfo = { id: 1, nickname: '李师傅', mid: 'M' };
    await openTab();
    expect(http.last(COUNTS)?.method).toBe('GET');
    expect(tab.orderCounts).toEqual({ 0: 1, 1: 2, 2: 0, 3: 4 });
    expect(tab.userInfo).toEqual({ id: 1, nickname: '李师傅', mid: 'M' });
    expect(badgeFake.counts).toEqual([0]);
    // Opening the tab sends no user info request: the hook loads it only on a refresh or after the
    // info guide closes with '1'.
    expect(http.sent(USER_INFO)).toHaveLength(0);
  });

  // While no user info is held, the hook's effect returns before it marks the push id as checked,
  // so the map arriving later still triggers the one upload.
  it('shows user info that the start-up load delivers after the tab is shown', async () => {
    AppGlobals.pushId = 'P-1';
    await openTab();
    expect(tab.userInfo).toBeUndefined();
    act(() => {
      AppGlobals.userInfo = { id: 2, mid: 'noMid' };
    });
    await settle();
    expect(tab.userInfo).toEqual({ id: 1, mid: 'R' }); // replaced by the set_mid reply
    expect(http.sent(SET_MID).map((r) => r.field('mid'))).toEqual(['P-1']);

    // A second map with 'noMid' runs the effect again, but the mark set the first time stops it,
    // so the upload count stays at 1.
    act(() => {
      AppGlobals.userInfo = { id: 2, mid: 'noMid' };
    });
    await settle();
    expect(http.sent(SET_MID)).toHaveLength(1);
  });

  it('a failing badge reset changes nothing for the tab', async () => {
    badgeFake.shouldFail = true;
    await openTab();
    expect(tab.orderCounts).toEqual({ 0: 1, 1: 2, 2: 0, 3: 4 });
  });
});

describe('the first count request, sent by the start-up before the tab opens', () => {
  /** A signed-in launch's start-up checks, which send the tab's first count request. */
  async function launchSignedIn(): Promise<void> {
    await Prefs.set('fristOpen', 'no');
    await Prefs.set('token', 'T');
    // The shared set-up has no reply for these two paths, so they are given before start() can
    // send anything.
    http.on(VERSION, ok({})).on(TOKEN, ok({ mobile: '13800138000' }));
    startupChecks.start();
    await settle();
  }
  let firstDrawn: OrderHallInputs | undefined;
  const keepFirst = (state: OrderHallInputs) => {
    // Keeps the state of the first render alone; later renders only move `tab` on.
    firstDrawn ??= state;
    tab = state;
  };
  beforeEach(() => {
    firstDrawn = undefined;
  });

  // Both rows end with the same counts and one request, by different ways. With the reply in, the
  // state initialiser reads the outcome and the first render already has counts; otherwise the
  // first render has undefined, and loadOrderCounts fills it in after awaiting the request it was
  // handed.
  it.each([
    { when: 'its reply is in', isIn: true },
    { when: 'its reply is still on its way', isIn: false },
  ])('the tab takes it when $when and sends none of its own', async ({ isIn }) => {
    // Held before the launch, so the test alone decides whether the reply comes before or after
    // the first render.
    const held = http.hold(COUNTS);
    await launchSignedIn();
    expect(http.sent(COUNTS)).toHaveLength(1);
    if (isIn) {
      held.release(ok({ 0: 5, 1: 6, 2: 7, 3: 8 }));
      await settle();
    }
    renderPage(page('/HomeTab', ProbedHomeTab, { onState: keepFirst }));
    // The tiles are in the tab's first frame when the reply was in before it.
    expect(firstDrawn?.orderCounts).toEqual(isIn ? { 0: 5, 1: 6, 2: 7, 3: 8 } : undefined);
    if (!isIn) held.release(ok({ 0: 5, 1: 6, 2: 7, 3: 8 }));
    await settle();
    expect(tab.orderCounts).toEqual({ 0: 5, 1: 6, 2: 7, 3: 8 });
    expect(http.sent(COUNTS)).toHaveLength(1);
  });

  // The failure passes through the hook twice: the initialiser reads it silently and leaves the
  // counts undefined, then loadOrderCounts awaits the same request and reports it.
  it.each([
    { reply: refuse(3, '服务繁忙') as FakeReply, toast: '服务繁忙' },
    { reply: { status: 500, body: 'Internal Server Error' } as FakeReply, toast: '网络异常，请重试！' },
  ])('a failed reply is reported by the tab once it opens: $toast', async ({ reply, toast }) => {
    http.on(COUNTS, reply);
    await launchSignedIn();
    // Nothing is shown before the tab is there.
    const before = toastStateForTests().version;
    renderPage(page('/HomeTab', ProbedHomeTab, { onState: keepFirst }));
    // The report sits behind an await in loadOrderCounts, so the render by itself leaves the toast
    // unchanged until the clock is moved on.
    expect(toastStateForTests().version).toBe(before);
    await settle();
    expect(toastStateForTests()).toMatchObject({ isShowing: true, text: toast });
    expect(tab.orderCounts).toBeUndefined();
    expect(http.sent(COUNTS)).toHaveLength(1);
  });

  // The second mount finds nothing left to claim and falls back to getOrderCounts, so the total is
  // 2: one sent by the start-up, one by the tab itself.
  it('is taken once: a later opening of the tab sends its own', async () => {
    await launchSignedIn();
    const first = renderPage(page('/HomeTab', ProbedHomeTab, { onState: keepFirst }));
    await settle();
    first.unmount();
    renderPage(page('/HomeTab', ProbedHomeTab, { onState: keepState }));
    await settle();
    expect(http.sent(COUNTS)).toHaveLength(2);
  });
});

describe('push id upload', () => {
  // Only a "mid" of 'noMid' leads to an upload. With 'abc' the hook returns before ensurePushId,
  // hence no set-up and no request. With nothing held, one set-up runs: 'R-2' is then uploaded,
  // while an empty id ends the work there. A held 'P-1' is uploaded without a set-up.
  it.each([
    // [case, mid, held push id, id the set-up gives, expected uploads, set-ups]
    ['held id', 'noMid', 'P-1', '', ['P-1'], 0],
    ['id from the set-up', 'noMid', '', 'R-2', ['R-2'], 1],
    ['no id anywhere', 'noMid', '', '', [], 1],
    ['server has an id', 'abc', 'P-1', 'R-2', [], 0],
  ] as Array<[string, string, string, string, string[], number]>)('%s', async (_name, mid, held, fromSetUp, uploads, setUps) => {
    AppGlobals.userInfo = { id: 1, mid };
    AppGlobals.pushId = held;
    pushFake.setRegistrationId(fromSetUp);
    await openTab();
    await settle();
    expect(http.sent(SET_MID).map((r) => [r.method, r.field('mid')])).toEqual(uploads.map((u) => ['POST', u]));
    expect(pushFake.callsOf('setUp')).toHaveLength(setUps);
    // Checked only where a set-up ran: in the last row 'R-2' is on offer but never asked for.
    if (fromSetUp !== '' && setUps > 0) expect(AppGlobals.pushId).toBe(fromSetUp);
  });

  // A held push id is not enough: the effect waits for user info, since "mid" decides whether an
  // upload is needed.
  it('sends nothing while no user info is held', async () => {
    AppGlobals.pushId = 'P-1';
    await openTab();
    await settle();
    expect(http.sent(SET_MID)).toHaveLength(0);
  });

  it('replaces the user info by the reply of the upload', async () => {
    AppGlobals.userInfo = { id: 1, mid: 'noMid' };
    AppGlobals.pushId = 'P-1';
    await openTab();
    await waitFor(() => expect(AppGlobals.userInfo).toEqual({ id: 1, mid: 'R' }));
  });

  // Each failure makes handleData give undefined, so the shared map is left as it was. The network
  // text is the upload's own '网络异常', shorter than the one the loads show.
  it.each([
    ['status 10', refuse(10, '登录失效'), 'dialog'],
    ['a refusal', refuse(2, '保存失败'), '保存失败'],
    ['a failure', { error: 'network' }, '网络异常'],
  ] as Array<[string, FakeReply, string]>)('reports %s of the upload', async (_name, reply, shown) => {
    http.on(SET_MID, reply);
    AppGlobals.userInfo = { id: 1, mid: 'noMid' };
    AppGlobals.pushId = 'P-1';
    await openTab();
    await settle();
    if (shown === 'dialog') expect(await screen.findByTestId('LoginExpiredDialog')).toBeTruthy();
    else expect(toastStateForTests()).toMatchObject({ isShowing: true, text: shown });
    expect(AppGlobals.userInfo).toEqual({ id: 1, mid: 'noMid' });
  });
});

describe('loads and refresh', () => {
  // The second reply carries { 0: 9 } on purpose: hallCounts looks at the message first and drops
  // the data, so the 9 must not appear in the result.
  it('a count reply with msg 未设置 replaces the earlier counts by that entry alone', async () => {
    http.sequence(COUNTS, [ok({ 0: 1, 1: 2, 2: 3, 3: 4 }), ok({ 0: 9 }, '未设置')]);
    await openTab();
    expect(tab.orderCounts).toEqual({ 0: 1, 1: 2, 2: 3, 3: 4 });
    await act(async () => {
      await tab.onRefresh();
    });
    await settle();
    expect(tab.orderCounts).toEqual({ msg: '未设置' });
  });

  it('refresh finishes at once and reloads user info and counts', async () => {
    AppGlobals.userInfo = { id: 1, mid: 'M' };
    await openTab();
    // Holding this reply shows that onRefresh does not await its loads: it resolves while the user
    // info is still on its way, and the pull indicator would not wait for the network.
    const held = http.hold(USER_INFO);
    let isDone = false;
    await act(async () => {
      await tab.onRefresh().then(() => (isDone = true));
    });
    expect(isDone).toBe(true);
    expect(http.sent(USER_INFO)).toHaveLength(1);
    // One request from opening the tab and one from the refresh.
    expect(http.sent(COUNTS)).toHaveLength(2);
    held.release(ok({ id: 1, mid: 'M', nickname: '新' }));
    await settle();
    expect(tab.userInfo).toEqual({ id: 1, mid: 'M', nickname: '新' });
    expect(AppGlobals.userInfo).toEqual({ id: 1, mid: 'M', nickname: '新' });
  });

  it.each([
    ['status 10', refuse(10, '登录失效'), 'dialog'],
    ['a refusal', refuse(5, '服务繁忙'), '服务繁忙'],
    ['a failure', { error: 'network' }, '网络异常，请重试！'],
  ] as Array<[string, FakeReply, string]>)('keeps the previous maps on %s', async (_name, reply, shown) => {
    AppGlobals.userInfo = { id: 1, mid: 'M' };
    await openTab();
    // Set after the tab opened, so the first counts are good ones and there is something to keep
    // when the refresh fails.
    http.on(COUNTS, reply).on(USER_INFO, reply);
    await act(async () => {
      await tab.onRefresh();
    });
    await settle();
    // Both loads of the refresh get the same reply, so more than one dialog is accepted here.
    if (shown === 'dialog') expect(await screen.findAllByTestId('LoginExpiredDialog')).not.toHaveLength(0);
    else expect(toastStateForTests()).toMatchObject({ isShowing: true, text: shown });
    expect(tab.orderCounts).toEqual({ 0: 1, 1: 2, 2: 0, 3: 4 });
    expect(tab.userInfo).toEqual({ id: 1, mid: 'M' });
  });

  it('an order write that lands after its pages closed reloads the counts', async () => {
    await openTab();
    act(() => announceOrderChange('VT1'));
    await settle();
    expect(http.sent(COUNTS)).toHaveLength(2);
  });

  // The pairs are total user info and count requests after a close with '1', the opening count
  // request included. The guide reloads both, giving [1, 2]; an order kind reloads the counts
  // alone, giving [0, 2]. The callbacks are wrapped in functions because `tab` is still unset when
  // the table is built.
  it.each([
    ['the guide', () => tab.onOpenInfoGuide(), '/InfoCompletionPage', [1, 2]],
    ['an order kind', () => tab.onOpenOrderKind(1, 0), '/OrderHallListPage', [0, 2]],
  ] as Array<[string, () => void, string, [number, number]]>)('reloads after %s closes with "1" only', async (_name, open, route, [userLoads, countLoads]) => {
    AppGlobals.userInfo = { id: 1, mid: 'M' };
    await openTab();
    // '1' comes last because the totals add up over the loop: after '0' and undefined they must
    // still be [0, 1].
    for (const result of ['0', undefined, '1']) {
      act(() => open());
      // The page has to be on top before pop, or the result would not be the one this page closes
      // with.
      await waitFor(() => expect(currentRouteName()).toBe(route));
      act(() => pop(result));
      await waitFor(() => expect(currentRouteName()).toBe('/HomeTab'));
      await settle();
      const loads = result === '1' ? [userLoads, countLoads] : [0, 1];
      expect([http.sent(USER_INFO).length, http.sent(COUNTS).length]).toEqual(loads);
    }
  });
});

describe('title opacity', () => {
  // The offset is divided by 150 and held within 0 to 1: 75 gives 0.5, -20 (a pull beyond the top)
  // is raised to 0, and 300 would give 2 but is cut to 1.
  it.each([
    [0, 0],
    [75, 0.5],
    [-20, 0],
    [150, 1],
    [300, 1],
  ])('offset %p gives %p', (offset, opacity) => {
    expect(titleOpacityFor(offset)).toBe(opacity);
  });

  it('follows the scroll of the hall list', async () => {
    await openTab();
    fireEvent.scroll(screen.getByTestId('order-hall-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 75 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
    });
    // A style prop may be a nested array; flattening merges it so that the opacity in effect can
    // be read.
    const style = StyleSheet.flatten(screen.getByTestId('order-hall-title').props.style as object) as { opacity?: number };
    expect(style.opacity).toBe(0.5);
  });
});

describe('home frame', () => {
  it('opens on the home tab and keeps it alive while other tabs show', async () => {
    AppGlobals.userInfo = { id: 1, mid: 'M' } satisfies JsonMap;
    renderPage(page('/index', HomeFrame, {}));
    expect(await screen.findByTestId('HomeTab')).toBeTruthy();
    await waitFor(() => expect(http.sent(COUNTS)).toHaveLength(1));
    expect(screen.queryByTestId('MineTab')).toBeNull();

    for (const [i, id] of [[1, 'MyOrdersTabPage'], [2, 'MessageCentreTab'], [3, 'MineTab']] as Array<[number, string]>) {
      fireEvent.press(screen.getByTestId(`home-tab-${i}`));
      expect(await screen.findByTestId(id)).toBeTruthy();
      expect(screen.getByTestId(`home-tab-${i}`).props.accessibilityState).toEqual({ selected: true });
    }
    fireEvent.press(screen.getByTestId('home-tab-0'));
    // The second press lands on the tab already selected and must leave it selected without
    // mounting it again, since a new mount would send another count request.
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    expect(screen.getByTestId('home-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('MineTab')).toBeNull(); // hidden
    expect(screen.getByTestId('MineTab', { includeHiddenElements: true })).toBeTruthy(); // but kept
    expect(http.sent(COUNTS)).toHaveLength(1); // the home tab was not made again
  });
});
