/*
 * Exercises the tab through the rendered page, with a fake HTTP layer and the shared user map as
 * its inputs. Most checks count the requests sent to the user info address, since the rules at
 * stake are when the tab loads and when it must not. The default reply carries another nickname
 * than the starting user, so a finished reload can be read off the header. Navigation is checked
 * by route name, page id and stack depth.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, page, pop, stackDepth } from '@/core/nav';
import { MineTab } from '@/profile/mine/MineTab';
import { ok, type FakeReply, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { setUpOverHome } from '@/test/pageTest';
import { clearToasts } from '@/test/profileTestKit';

// Only showToast is replaced; the module's other exports stay real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

// The tab as the browser draws it: its pull is the core's web pull (a drag down from the top).
jest.mock('@/core/list/pull', () => jest.requireActual('@/core/list/pull.web'));

const USER_INFO = '/portal_user/get_user_info.do';
let http: HttpFake;

/**
 * The expectations below depend on these values: status 1 is shown as verified, and grade 10 comes
 * out as two stars.
 */
const USER = { id: 5, nickname: '王师傅', mobile: '13800000001', realnameStatus: 1, creditScore: 45, grade: 10, photoUrl: '' };

// This must stand before the beforeEach below, which already uses http: Jest runs such hooks in
// the order they are defined.
setUpOverHome((fake) => (http = fake), { reset: clearToasts });
beforeEach(() => {
  http.on(USER_INFO, ok({ ...USER, nickname: '新名字' }));
  http.on('/portal_user/get_recommender_info.do', ok({}, '没有推荐人'));
  http.on('/portal_user/get_user_authentication_info.do', ok({ name: '王五' }));
});

async function openTab(user: Record<string, unknown> | null = USER) {
  // A copy, so nothing a test does to the shared map can write into the USER constant. Passing
  // null leaves the map unset, which is the case of a tab opened before any user info arrived.
  if (user !== null) AppGlobals.userInfo = { ...user };
  await renderPageReady(page('/MineTab', MineTab, {}));
  await screen.findByTestId('MineTab');
}

/** A mouse drag down over the tab, starting at the top unless it was scrolled. */
function pull(distance = 80) {
  // The distance is the difference between the two clientY values: pull() goes from 100 to 180.
  // The tests rely on 80 being enough for a refresh and 59 being too short.
  const scroll = screen.getByTestId('mine-scroll');
  fireEvent(scroll, 'pointerDown', { nativeEvent: { clientY: 100, pointerType: 'mouse' } });
  fireEvent(scroll, 'pointerUp', { nativeEvent: { clientY: 100 + distance, pointerType: 'mouse' } });
}

describe('mine tab', () => {
  it('shows the shared map without loading it: nickname, mark, credit text and stars', async () => {
    await openTab();
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('王师傅');
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByTestId('mine-credit')).toHaveTextContent('信用分:  45');
    expect(screen.getAllByTestId('mine-star')).toHaveLength(2);
    // The tab must live off the shared map; a request here would mean that merely showing it costs
    // a load.
    expect(http.sent(USER_INFO)).toHaveLength(0);
  });

  it('without a map: one load at start, and a map-needing tile starts the load instead of a page', async () => {
    // The reply is held back so that the map is surely still missing when the tile is pressed.
    const held = http.hold(USER_INFO);
    await openTab(null);
    expect(screen.getByTestId('mine-credit')).toHaveTextContent('信用分:');
    expect(screen.getByTestId('mine-credit')).not.toHaveTextContent('null');
    // A map-needing tile sends a newer load instead of opening its page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-我的资料'));
    });
    // One request comes from the first show and one from the tile. A depth of 1 shows that the
    // press pushed no page.
    expect(http.sent(USER_INFO)).toHaveLength(2);
    expect(stackDepth()).toBe(1);
    await act(async () => {
      held.release(ok(USER));
    });
    await waitFor(() => expect(screen.getByTestId('mine-nickname')).toHaveTextContent('王师傅'));
  });

  // Only the result '0' suppresses the reload. The undefined row stands for leaving the page
  // without a result, which must reload just as '1' does.
  it.each([
    ['0', 0],
    ['1', 1],
    [undefined, 1],
  ])('my data closing with %s reloads %d times', async (result, loads) => {
    await openTab();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-我的资料'));
    });
    await screen.findByTestId('MyDataPage');
    await act(async () => {
      pop(result);
    });
    await waitFor(() => expect(screen.queryByTestId('MyDataPage')).toBeNull());
    await waitFor(() => expect(http.sent(USER_INFO)).toHaveLength(loads));
    if (loads === 1) await waitFor(() => expect(screen.getByTestId('mine-nickname')).toHaveTextContent('新名字'));
  });

  it('a pull from the top reloads the user info; a short drag or one from further down does not', async () => {
    await openTab();
    await act(async () => pull(59));
    expect(http.sent(USER_INFO)).toHaveLength(0);
    await act(async () => pull());
    await waitFor(() => expect(screen.getByTestId('mine-nickname')).toHaveTextContent('新名字'));
    expect(http.sent(USER_INFO)).toHaveLength(1);
    // The tab learns its scroll position only from scroll events, so this sets the offset to 120.
    // The same drag that worked above must then leave the request count at 1.
    fireEvent.scroll(screen.getByTestId('mine-scroll'), { nativeEvent: { contentOffset: { y: 120 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1200 } } });
    await act(async () => pull());
    expect(http.sent(USER_INFO)).toHaveLength(1);
  });

  it('the newest load wins: an older reply landing last does not undo a nickname just changed', async () => {
    const answers: Array<(reply: FakeReply) => void> = [];
    // Each request parks its resolve function here in sending order, so the test decides when each
    // is answered: index 0 belongs to the pull, index 1 to the closing of the data page.
    http.on(USER_INFO, () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    await openTab();
    await act(async () => pull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-我的资料'));
    });
    await screen.findByTestId('MyDataPage');
    await act(async () => {
      // The page's own change is imitated: the shared map is patched first, then the page closes
      // with '1', which triggers the second load.
      AppGlobals.patchUserInfo('nickname', '新名字');
      pop('1');
    });
    await waitFor(() => expect(http.sent(USER_INFO)).toHaveLength(2));
    // Answered in reverse on purpose. The stale reply with the old nickname lands last, and both
    // the header and the shared map must ignore it.
    await act(async () => answers[1](ok({ ...USER, nickname: '新名字' })));
    await act(async () => answers[0](ok({ ...USER, nickname: '王师傅' })));
    await waitFor(() => expect(screen.queryByTestId('MyDataPage')).toBeNull());
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('新名字');
    expect(AppGlobals.userInfo?.nickname).toBe('新名字');
  });

  it('real name and promotion: verified opens the status page and the card; unverified the verify page and the gate', async () => {
    await openTab({ ...USER, realnameStatus: 0 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-实名认证'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/RealNameVerifyPage'));
    await act(async () => pop());
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-我的推广码'));
    });
    await screen.findByTestId('PromotionGatePage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gate-verify'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/RealNameVerifyPage'));
    // The depth is 2, not 3: the gate has removed itself, so going back from the verify page leads
    // to the tab.
    expect(stackDepth()).toBe(2);
    await act(async () => pop());
    await act(async () => {
      // Status 2 is neither unverified nor verified, and the real-name tile opens the status page
      // for it. Patching the shared map is enough; the tab picks it up without a load.
      AppGlobals.patchUserInfo('realnameStatus', 2);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-实名认证'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/RealNameStatusPage'));
    await act(async () => pop());
    await act(async () => {
      AppGlobals.patchUserInfo('realnameStatus', 1);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-我的推广码'));
    });
    await screen.findByTestId('PromotionCardPage');
  });

  it('named tiles push their routes', async () => {
    await openTab();
    // Each round waits until the depth is back at 1, so the next tile is pressed on the tab and
    // not under a page still closing.
    for (const [label, route] of [
      ['我的钱包', '/wallet'],
      ['服务信息', '/service_info'],
      ['帮助中心', '/help'],
      ['问题反馈', '/feedback'],
    ]) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('tile-' + label));
      });
      await waitFor(() => expect(currentRouteName()).toBe(route));
      await act(async () => pop());
      await waitFor(() => expect(stackDepth()).toBe(1));
    }
  });
});
