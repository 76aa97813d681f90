/*
 * Runs the real start-up page, agreement state and check sequence against a fake HTTP layer, a
 * fake push plugin and a fake clock. A test stores preferences, sets the replies, renders the page
 * and moves the clock by hand; it then reads the outcome from the screen, the current route, the
 * preferences and the log of sent requests. The agreement and the sequence are module-level state
 * shared by all tests, so they are reset before each one. Some groups act on that state before
 * rendering, which plays the first frame's part ahead of the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, page, setRouteTable, stackDepth, systemBack, type Page } from '@/core/nav';
import { platformName } from '@/core/platform/app';
import { pushFake } from '@/core/platform/push/fake';
import { Prefs } from '@/core/prefs';
import { PushService } from '@/core/push/PushService';
import { toastStateForTests } from '@/core/ui/toast';
import { AppRoutes } from '@/app/AppRoutes';
import { agreement } from '@/app/startup/agreement';
import { appVersionInfo } from '@/app/startup/appVersion';
import { startupChecks } from '@/app/startup/checks';
import { StartupPage } from '@/app/startup/StartupPage';
import { installHttpFake, ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { renderPage } from '@/test/render';

const VERSION = '/portal_init/get_version.do';
const TOKEN = '/portal_init/check_token.do';
const USER_INFO = '/portal_user/get_user_info.do';
const COUNTS = '/portal_work_order/get_order_num.do';
/**
 * Names are matched exactly and in lower case; `appHeaders` leaves out any header not listed here.
 */
const APP_HEADERS = ['accept', 'sign', 'os', 'version', 'time', 'buildnumber', 'token'];

let http: HttpFake;

/**
 * Moves the fake clock inside `act`, letting promise callbacks run between timers and React apply
 * the updates they cause. `advance(0)` adds no time but still carries through work that is already
 * due, such as faked replies and the steps after them.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the headers as pairs in the order the request holds them, so a `toEqual` on the result
 * checks order as well as values. It throws when nothing was sent, so that the failure names the
 * path.
 */
function appHeaders(path: string): Array<[string, string]> {
  const req = http.last(path);
  if (req === undefined) throw new Error(`nothing sent to ${path}`);
  return Object.entries(req.headers).filter(([k]) => APP_HEADERS.includes(k));
}

function toastVersion(): number {
  return toastStateForTests().version;
}

/**
 * Preferences are written before the render because the sequence reads them once the page starts
 * it. `onRendered` runs after the render but before the clock and the pending promises move on,
 * the point at which a test can still change what the page's later steps will find.
 */
async function launch(prefs: { fristOpen?: string; token?: string }, onRendered?: () => void): Promise<void> {
  if (prefs.fristOpen !== undefined) await Prefs.set('fristOpen', prefs.fristOpen);
  if (prefs.token !== undefined) await Prefs.set('token', prefs.token);
  renderPage(page('/', StartupPage, {}));
  onRendered?.();
  await advance(0);
}

/** The route table with each page module's load noted: the names whose module was asked for, in order. */
function watchPageLoads(): string[] {
  const loaded: string[] = [];
  // Wraps a route's builder so that asking for its module adds the name to `loaded` and then runs
  // the real preload. A page without a `preload` is passed through unchanged and so leaves no
  // entry.
  const watched = (name: string, build: () => Page) => (): Page => {
    const built = build();
    const { preload } = built;
    return preload === undefined ? built : { ...built, preload: () => (loaded.push(name), preload()) };
  };
  setRouteTable(Object.fromEntries(Object.entries(AppRoutes).map(([name, build]) => [name, watched(name, build)])));
  // The same array goes on filling after it is returned, so the caller reads it once the launch
  // has moved on.
  return loaded;
}

beforeEach(async () => {
  // Comes before everything that could set a timer or read the time, so the countdown runs wholly
  // on the fake clock.
  jest.useFakeTimers();
  Prefs.resetForTests();
  await AsyncStorage.clear();
  // The secure store is separate from AsyncStorage and needs clearing too, or a token from one
  // test would sign in the next.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  AppGlobals.resetForTests();
  PushService.resetForTests();
  pushFake.reset();
  agreement.resetForTests();
  startupChecks.resetForTests();
  http = installHttpFake();
  // Default replies for a launch that goes well. The token check has none, so a test that expects
  // one to be sent sets its own reply.
  http.on(VERSION, ok({ version: '1.0.0' })).on(USER_INFO, ok({ id: 7, mid: 'abc' }));
  http.on(COUNTS, ok({ 0: 1, 1: 2, 2: 3, 3: 4 }));
});

afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

describe('first launch', () => {
  it('asks for the agreement before any request, then stores fristOpen and checks the version', async () => {
    await launch({});
    expect(await screen.findByTestId('AgreementDialog')).toBeTruthy();
    expect(http.requests).toHaveLength(0);

    // Neither the back action nor a tap outside closes it.
    act(() => {
      // This changes the navigator from outside any rendered element, so it needs its own `act`.
      systemBack();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(0);
    expect(screen.getByTestId('AgreementDialog')).toBeTruthy();
    expect(http.requests).toHaveLength(0);

    fireEvent.press(screen.getByText('同意'));
    await advance(0);
    expect(Prefs.get('fristOpen')).toBe('no');
    // Looks in the storage itself as well as in `Prefs`: a value held only in memory would be lost
    // at the next launch, which would ask again.
    expect(await AsyncStorage.getItem('fristOpen')).toBe('no');
    expect(http.sent(VERSION)).toHaveLength(1);
  });

  it('拒绝 (where the app cannot end itself) shows the refusal page; 查看协议 asks again, and 同意 goes on', async () => {
    await launch({});
    fireEvent.press(await screen.findByText('拒绝'));
    await advance(0);
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(screen.getByText('您需要同意服务协议和隐私政策后才能使用本应用')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
    // A refusal is not stored, so a later launch asks again.
    expect(Prefs.get('fristOpen')).toBeUndefined();
    expect(await AsyncStorage.getItem('fristOpen')).toBeNull();

    // `askAgain` moves the stage from 'refused' back to 'asking', and the page's effect pushes a
    // new dialog in answer.
    fireEvent.press(screen.getByText('查看协议'));
    expect(await screen.findByTestId('AgreementDialog')).toBeTruthy();
    expect(screen.queryByTestId('AgreementRefusedView')).toBeNull();
    fireEvent.press(screen.getByText('同意'));
    await advance(0);
    expect(Prefs.get('fristOpen')).toBe('no');
    expect(http.sent(VERSION)).toHaveLength(1);
  });

  it('a token left in the secure store by an earlier installation is deleted: login page, no token check', async () => {
    const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
    // The token is there while AsyncStorage holds no `fristOpen`, as after a reinstall on a
    // platform whose secure store outlives the app.
    secure.set('token', 'FROM-BEFORE');
    http.on(TOKEN, ok({ mobile: '13800138000' }));
    await launch({});
    fireEvent.press(await screen.findByText('同意'));
    // Longer than the 1000 ms countdown, so the next page has opened.
    await advance(1500);
    expect(http.sent(TOKEN)).toHaveLength(0);
    expect(currentRouteName()).toBe('/login');
    expect(secure.has('token')).toBe(false);
  });

  // Being stored is what counts, not the value: 'yes' skips the dialog just as 'no' does.
  it.each(['no', 'yes', ''])('skips the dialog for a stored fristOpen of %p', async (value) => {
    await launch({ fristOpen: value });
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(http.sent(VERSION)).toHaveLength(1);
  });
});

describe("taps on the first frame's dialog, made before this page took over", () => {
  it.each([
    { tap: '同意', answer: '1' as const, fristOpen: 'no', versionChecks: 1, refused: false },
    { tap: '拒绝', answer: '0' as const, fristOpen: undefined, versionChecks: 0, refused: true },
  ])('$tap is acted on without showing the dialog again', async ({ answer, fristOpen, versionChecks, refused }) => {
    // `ask` has to come first, since `answer` is ignored unless the stage is 'asking'.
    agreement.ask();
    agreement.answer(answer);
    await launch({});
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(Prefs.get('fristOpen')).toBe(fristOpen);
    expect(http.sent(VERSION)).toHaveLength(versionChecks);
    expect(screen.queryByTestId('AgreementRefusedView') !== null).toBe(refused);
    // With the answer already given, the page takes over drawing on its first show, without
    // pushing a dialog.
    expect(agreement.state().drawnBy).toBe('page');
  });

  it('with no tap, the page shows its own dialog and the first frame gives way; nothing is sent before 同意', async () => {
    agreement.ask();
    await launch({});
    expect(await screen.findByTestId('AgreementDialog')).toBeTruthy();
    // The page takes over in the same step as it pushes its dialog, so the two are not drawn
    // together.
    expect(agreement.state().drawnBy).toBe('page');
    await advance(0);
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('同意'));
    await advance(0);
    expect(http.sent(VERSION)).toHaveLength(1);
  });

  it('a tapped agreement link opens its page over the dialog', async () => {
    agreement.ask();
    // Accepted only while the first frame's dialog asks. The route waits in the agreement's `link`
    // until the page collects it through `drawOnPage` and pushes it after its own dialog.
    agreement.openLater('/privacy_policy');
    await launch({});
    await advance(0);
    expect(currentRouteName()).toBe('/privacy_policy');
    // Over the start-up page and its dialog, as a tap on the link in the dialog opens it.
    expect(stackDepth()).toBe(3);
    // The policy page covers the dialog, so the query has to accept hidden elements.
    expect(screen.getByTestId('AgreementDialog', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a stored answer wins over the first frame: the page goes on with its checks', async () => {
    agreement.ask();
    await launch({ fristOpen: 'no' });
    // The stage was 'asking' at the render, but the page also waits for the sequence to report
    // 'agreement', which it does not do when an answer is stored.
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(agreement.state().stage).not.toBe('asking');
    expect(http.sent(VERSION)).toHaveLength(1);
  });
});

describe('version and token checks', () => {
  it('sends the two start-up requests with their own header sets', async () => {
    http.on(TOKEN, ok({ mobile: '13800138000' }));
    await launch({ fristOpen: 'no', token: 'TK-1' });
    const { version, buildNumber } = appVersionInfo();
    expect(appHeaders(VERSION)).toEqual([
      ['accept', 'application/json'],
      ['sign', ''],
      ['os', platformName()],
      ['version', version],
      ['time', ''],
      ['buildnumber', buildNumber],
      ['token', ''],
    ]);
    expect(http.last(VERSION)?.method).toBe('GET');
    expect(appHeaders(TOKEN)).toEqual([
      ['accept', 'application/json'],
      ['sign', ''],
      ['os', ''],
      ['version', ''],
      ['time', ''],
      ['buildnumber', ''],
      ['token', 'TK-1'],
    ]);
    expect(Prefs.get('version')).toBe(version);
    expect(Prefs.get('os')).toBe(platformName());
    expect(Prefs.get('buildNumber')).toBe(buildNumber);
  });

  it('without a stored token sends no token check and opens the login page 1 s after the version reply', async () => {
    await launch({ fristOpen: 'no' });
    expect(http.sent(TOKEN)).toHaveLength(0);
    // The two steps bracket the 1000 ms countdown: at 990 ms the page still shows, at 1010 ms the
    // next one has replaced it.
    await advance(990);
    expect(currentRouteName()).toBe('/');
    await advance(20);
    expect(currentRouteName()).toBe('/login');
    // The start-up page is replaced, not covered, so back cannot return to it.
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['a refusal', refuse(1, '无效')],
    ['status 10', refuse(10, '登录失效')],
  ])('removes a token met by %s and opens the login page', async (_name, reply) => {
    http.on(TOKEN, reply);
    await launch({ fristOpen: 'no', token: 'OLD' });
    await advance(0);
    expect(Prefs.get('token')).toBeUndefined();
    // Status 10 opens no expiry dialog during the launch; the countdown leads to the login page
    // anyway.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
    await advance(1000);
    expect(currentRouteName()).toBe('/login');
  });

  it('keeps a valid token, stores the username and opens the home frame; the user info lands later', async () => {
    http.on(TOKEN, ok({ mobile: '13900001111' }));
    // Held without a reply, which shows that opening the home frame does not wait for the user
    // info.
    const userInfo = http.hold(USER_INFO);
    await launch({ fristOpen: 'no', token: 'GOOD' });
    expect(Prefs.get('username')).toBe('13900001111');
    expect(Prefs.get('token')).toBe('GOOD');
    await advance(1000);
    expect(currentRouteName()).toBe('/index');
    expect(screen.getByTestId('HomeFrame')).toBeTruthy();
    expect(AppGlobals.userInfo).toBeUndefined();

    userInfo.release(ok({ id: 9, nickname: '王师傅' }));
    await advance(0);
    expect(AppGlobals.userInfo).toEqual({ id: 9, nickname: '王师傅' });
  });

  it.each([
    { launch: 'signed in', token: 'GOOD', counts: 1 },
    { launch: 'without a token', token: undefined, counts: 0 },
  ])('a launch $launch sends the home tab\'s first count request as the countdown starts, after the start-up requests', async ({ token, counts }) => {
    http.on(TOKEN, ok({ mobile: '13900001111' }));
    await launch({ fristOpen: 'no', token });
    expect(http.sent(COUNTS)).toHaveLength(counts);
    expect(currentRouteName()).toBe('/');
    if (counts > 0) expect(http.requests.map((r) => r.path)).toEqual([VERSION, TOKEN, USER_INFO, COUNTS]);
    // The home tab takes it: the frame sends no second one.
    await advance(1000);
    expect(http.sent(COUNTS)).toHaveLength(counts);
  });

  it('stays on the page without a message when the version reply is not status 0', async () => {
    http.on(VERSION, refuse(3, '版本过低'));
    const before = toastVersion();
    await launch({ fristOpen: 'no', token: 'T' });
    // Three times the countdown: a refused version neither moves on nor counts as a failed check,
    // so there is no message and no token check either.
    await advance(3000);
    expect(currentRouteName()).toBe('/');
    expect(http.sent(TOKEN)).toHaveLength(0);
    expect(toastVersion()).toBe(before);
  });

  it('copies the registration id into the globals once the push set-up completes', async () => {
    pushFake.setRegistrationId('RID-42');
    await launch({ fristOpen: 'no' });
    expect(pushFake.callsOf('setUp')).toHaveLength(1);
    expect(AppGlobals.pushId).toBe('RID-42');
  });
});

describe('checks the first frame sent before this page showed', () => {
  /** The first frame sends the checks; the page shows `shownAfter` ms later. */
  async function launchAfterEarlyChecks(prefs: { token?: string }, shownAfter: number): Promise<void> {
    await Prefs.set('fristOpen', 'no');
    if (prefs.token !== undefined) await Prefs.set('token', prefs.token);
    // Started directly, as the first frame does, and after the preferences are stored because the
    // sequence reads them. The page's own `start()` later changes nothing.
    startupChecks.start();
    // The faked replies take no time, so the checks end at about 0 ms and their end is
    // `shownAfter` ms old when the page renders.
    await advance(shownAfter);
    renderPage(page('/', StartupPage, {}));
    await advance(0);
  }

  it.each([
    { launch: 'signed in', token: 'GOOD', sent: [VERSION, TOKEN], next: '/index' },
    { launch: 'without a token', token: undefined, sent: [VERSION], next: '/login' },
  ])('$launch: the page sends no check of its own and leaves 1 s after their end', async ({ token, sent, next }) => {
    http.on(TOKEN, ok({ mobile: '13900001111' }));
    await launchAfterEarlyChecks({ token }, 400);
    // Only the first requests are compared, because a signed-in launch goes on to load the user
    // info and the counts.
    expect(http.requests.slice(0, sent.length).map((r) => r.path)).toEqual(sent);
    expect(http.sent(VERSION)).toHaveLength(1);
    expect(http.sent(TOKEN)).toHaveLength(sent.length - 1);
    if (token !== undefined) expect(appHeaders(TOKEN)).toContainEqual(['token', 'GOOD']);
    expect(pushFake.callsOf('setUp')).toHaveLength(1);
    // 400 ms of the countdown ran before the page showed.
    await advance(590);
    expect(currentRouteName()).toBe('/');
    // The page set its timer to 1000 - 400 = 600 ms: after 590 ms it still shows, after 610 ms it
    // has gone.
    await advance(20);
    expect(currentRouteName()).toBe(next);
  });

  it.each([
    { check: 'version', path: VERSION },
    { check: 'token', path: TOKEN },
  ])('a failed $check check shows the network message once the page shows; a tap sends it again', async ({ path }) => {
    http.on(TOKEN, ok({ mobile: '13800138000' }));
    // The first request to the path fails and the second succeeds, so the tap's retry can finish
    // the launch.
    http.sequence(path, [{ error: 'network' }, path === TOKEN ? ok({ mobile: '13800138000' }) : ok({})]);
    await launchAfterEarlyChecks({ token: 'T' }, 400);
    // The failure came before the page was rendered; its effect reads the current outcome on
    // mount, so the message is not lost.
    expect(toastStateForTests()).toMatchObject({ isShowing: true, text: '网络异常，请重试！' });
    expect(http.sent(path)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('StartupPage'));
    await advance(1000);
    expect(http.sent(path)).toHaveLength(2);
    expect(currentRouteName()).toBe('/index');
  });

  it('a first launch sends nothing early', async () => {
    // No `fristOpen` is stored, so the sequence stops at the agreement even though it was started.
    startupChecks.start();
    await advance(400);
    expect(http.requests).toHaveLength(0);
  });
});

describe('failed checks', () => {
  const network: FakeReply = { error: 'network' };
  // An error status, a body that cannot be parsed and a `mobile` that is a number instead of text
  // all end a check just as a lost connection does.
  it.each([
    ['the version request fails', VERSION, network],
    ['the version reply is a 500', VERSION, { status: 500, body: '' }],
    ['the version reply is not JSON', VERSION, { body: 'not json' }],
    ['the token check fails', TOKEN, network],
    ['the token reply has no mobile text', TOKEN, ok({ mobile: 13800138000 })],
  ] as Array<[string, string, FakeReply]>)('when %s, shows the network message and retries on a tap', async (_name, path, failure) => {
    http.on(TOKEN, ok({ mobile: '13800138000' }));
    http.sequence(path, [failure, path === TOKEN ? ok({ mobile: '13800138000' }) : ok({})]);
    await launch({ fristOpen: 'no', token: 'T' });
    expect(toastStateForTests()).toMatchObject({ isShowing: true, text: '网络异常，请重试！' });
    // Well past the countdown: a failed check starts none and is not sent again by itself.
    await advance(2000);
    expect(currentRouteName()).toBe('/');
    expect(http.sent(path)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('StartupPage'));
    await advance(0);
    expect(http.sent(path)).toHaveLength(2);
    await advance(1000);
    expect(currentRouteName()).toBe('/index');
    // The retry repeats the check but not the push set-up.
    expect(pushFake.callsOf('setUp')).toHaveLength(1);
  });

  it('ignores taps while nothing has failed', async () => {
    http.on(TOKEN, ok({ mobile: '13800138000' }));
    // Keeps the version check in flight, so the tap comes while there is nothing to retry.
    http.hold(VERSION);
    await launch({ fristOpen: 'no', token: 'T' });
    fireEvent.press(screen.getByTestId('StartupPage'));
    await advance(0);
    expect(http.sent(VERSION)).toHaveLength(1);
  });

  it('shows the network message when the user-info load fails', async () => {
    http.on(TOKEN, ok({ mobile: '13800138000' })).on(USER_INFO, { error: 'network' });
    await launch({ fristOpen: 'no', token: 'T' });
    await advance(0);
    expect(toastStateForTests()).toMatchObject({ isShowing: true, text: '网络异常，请重试！' });
    // Unlike a failed check, this only shows the message: the countdown goes on to the home frame
    // without a tap.
    await advance(1000);
    expect(currentRouteName()).toBe('/index');
  });
});

describe('modules of the pages that come next', () => {
  it.each([
    ['a first launch, while the agreement dialog shows', ['/service_agreement', '/privacy_policy'], {}, '/AgreementDialog'],
    ['a signed-in launch, during the countdown', ['/index'], { fristOpen: 'no', token: 'GOOD' }, '/'],
    ['a launch without a token, during the countdown', ['/login'], { fristOpen: 'no' }, '/'],
  ] as Array<[string, string[], { fristOpen?: string; token?: string }, string]>)('%s: loads %j and nothing else', async (_name, expected, prefs, shownRoute) => {
    http.on(TOKEN, ok({ mobile: '13900001111' }));
    let loaded: string[] = [];
    await launch(prefs, () => {
      // Put in place right after the render, before the page's delayed steps look up the routes to
      // preload.
      loaded = watchPageLoads();
    });
    // Still inside the 1000 ms countdown, so what is noted was loaded ahead of the page change and
    // not by it.
    await advance(900);
    expect(currentRouteName()).toBe(shownRoute);
    // Compares the whole list in order, so an extra or repeated load fails too.
    expect(loaded).toEqual(expected);
  });
});
