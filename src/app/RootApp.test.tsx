/*
 * Renders the app root and follows a launch from its first frame to the route it ends on, with the
 * clock and HTTP replies under the tests' control. Mocks set what the first frame knows of a
 * stored agreement and how late the navigator and the start-up checks arrive, which opens a gap
 * for taps before the navigator exists. Many assertions count requests, because the first frame
 * and the start-up page both take part in one launch and the checks must still run once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { currentRouteName, stackDepth } from '@/core/nav';
import { Prefs } from '@/core/prefs';
import { agreement } from '@/app/startup/agreement';
import { startupChecks } from '@/app/startup/checks';
import { storeAgreed } from '@/app/startup/firstLaunch';
import { RootApp } from '@/app/RootApp';
import { installHttpFake, ok, type HttpFake } from '@/test/http';
import { settle } from '@/test/timers';

// What the first frame knows of the agreement (the browser reads its storage at once), and
// how late the navigator's and the start-up checks' chunks arrive.
let mockFirstOpen: 'stored' | 'absent' = 'absent';
/**
 * Delays in milliseconds, read when a loader is called, so a test sets them before it renders. The
 * "mock" prefix is required: Jest hoists the mock factories and lets them refer only to outer
 * variables named this way.
 */
let mockNavigatorLate = 0;
let mockChecksLate = 0;
// storeAgreed is a bare stub here, so a 'fristOpen' value found later in Prefs or AsyncStorage was
// written by other code.
jest.mock('@/app/startup/firstLaunch', () => ({ knownFirstOpen: () => mockFirstOpen, storeAgreed: jest.fn() }));
jest.mock('@/app/startup/chunks', () => {
  const actual = jest.requireActual<typeof import('@/app/startup/chunks')>('@/app/startup/chunks');
  // Even a delay of 0 goes through setTimeout, so under fake timers no chunk arrives until the
  // clock moves, and the first frame can be seen alone after render.
  const late = (ms: () => number) => new Promise((done) => setTimeout(done, ms()));
  return {
    ...actual,
    loadNavigator: () => late(() => mockNavigatorLate).then(actual.loadNavigator),
    loadStartupChecks: () => late(() => mockChecksLate).then(actual.loadStartupChecks),
  };
});
// Safe-area insets as a device reports them (the native provider draws nothing until then).
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const VERSION = '/portal_init/get_version.do';
const TOKEN = '/portal_init/check_token.do';
const USER_INFO = '/portal_user/get_user_info.do';
const COUNTS = '/portal_work_order/get_order_num.do';

let http: HttpFake;

// The navigator module's first transform is slow: done once here, not inside a wait.
beforeAll(async () => {
  await import('@/app/NavApp');
}, 120000);

beforeEach(async () => {
  jest.useFakeTimers();
  Prefs.resetForTests();
  await AsyncStorage.clear();
  agreement.resetForTests();
  startupChecks.resetForTests();
  // The stub is created once for the whole module, so its calls could otherwise carry over into
  // the next test's count.
  jest.mocked(storeAgreed).mockClear();
  mockFirstOpen = 'absent';
  mockNavigatorLate = 0;
  mockChecksLate = 0;
  http = installHttpFake();
  http.on(VERSION, ok({ version: '1.0.0' })).on(TOKEN, ok({ mobile: '13900001111' })).on(USER_INFO, ok({ id: 7, mid: 'abc' }));
  http.on(COUNTS, ok({ 0: 1, 1: 2, 2: 3, 3: 4 }));
});

afterEach(async () => {
  // Lets leftover timers fire while the fake clock and the HTTP fake are still in place, so late
  // work of one test does not run on into the next.
  await settle(3000);
  http.restore();
  jest.useRealTimers();
});

/** The clock run on by `ms` in short steps, so that what each step brings draws before the next. */
async function runFor(ms: number): Promise<void> {
  // The last step takes what is left: 250 ms runs as 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) await settle(Math.min(100, left));
}

/** Whether the start-up page (the navigator's first route) is drawn. */
const navigatorShown = () => screen.queryByTestId('StartupPage', { includeHiddenElements: true }) !== null;

describe('the first frame on a first launch', () => {
  it("shows the agreement dialog before the navigator, and the navigator's own takes its place", async () => {
    render(<RootApp />);
    expect(navigatorShown()).toBe(false);
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();
    expect(screen.getAllByTestId('AgreementDialog')).toHaveLength(1);

    await settle();
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
    // The one dialog left is the start-up page's: its 同意 goes on with the checks.
    expect(navigatorShown()).toBe(true);
    expect(screen.getAllByTestId('AgreementDialog')).toHaveLength(1);
    // Drawing the navigator sends nothing by itself; the version check waits for 同意.
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(http.sent(VERSION)).toHaveLength(1);
    expect(Prefs.get('fristOpen')).toBe('no');
  });

  it('同意 tapped before the navigator is there is stored at the tap; the checks go on at once, once', async () => {
    // Long enough that both short settles below end before the navigator comes; the later run of
    // 4500 ms passes it.
    mockNavigatorLate = 4000;
    render(<RootApp />);
    await settle();
    fireEvent.press(screen.getByText('同意'));
    expect(storeAgreed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();

    await settle();
    expect(http.sent(VERSION)).toHaveLength(1);
    expect(Prefs.get('fristOpen')).toBe('no');
    expect(await AsyncStorage.getItem('fristOpen')).toBe('no');
    // The request above went out although the start-up page is not drawn yet, so the checks were
    // started from the first frame.
    expect(navigatorShown()).toBe(false);

    await runFor(4500);
    expect(currentRouteName()).toBe('/login');
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
    expect(screen.queryByTestId('AgreementDialog', { includeHiddenElements: true })).toBeNull();
    // Still 1 after the start-up page took over: it joins the checks already run instead of
    // starting them again.
    expect(http.sent(VERSION)).toHaveLength(1);
  });

  it('拒绝 before the navigator is there shows the refusal at once; 查看协议 asks again on the first frame', async () => {
    mockNavigatorLate = 4000;
    render(<RootApp />);
    await settle();
    fireEvent.press(screen.getByText('拒绝'));
    expect(screen.getByTestId('AgreementRefusedView')).toBeTruthy();
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();

    fireEvent.press(screen.getByText('查看协议'));
    expect(screen.getByTestId('AgreementDialog')).toBeTruthy();
    fireEvent.press(screen.getByText('拒绝'));
    // The navigator's page takes the refusal over, drawn the same.
    await runFor(4500);
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
    expect(screen.getAllByTestId('AgreementRefusedView')).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
    // A refusal leaves no stored answer, so nothing marks the agreement as given.
    expect(Prefs.get('fristOpen')).toBeUndefined();
  });

  it('a link tapped before the navigator is there opens above the dialog as soon as the navigator is', async () => {
    mockNavigatorLate = 4000;
    render(<RootApp />);
    await settle();
    fireEvent.press(screen.getByText('《隐私政策》'));
    await runFor(4500);
    expect(currentRouteName()).toBe('/privacy_policy');
    // The policy page lies on top of two other entries, in line with the dialog staying open
    // beneath it.
    expect(stackDepth()).toBe(3);
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
  });
});

describe('a launch after the agreement', () => {
  beforeEach(async () => {
    mockFirstOpen = 'stored';
    await Prefs.set('fristOpen', 'no');
    await Prefs.set('token', 'GOOD');
    // Drops the copy in memory while the stored values remain, so the app has to read them back
    // from storage as on a fresh launch.
    Prefs.resetForTests();
  });

  it.each([
    { chunk: 'in at once', late: 0 },
    { chunk: 'late, after the start-up page took over', late: 2500 },
  ])('with the start-up checks chunk $chunk, each start-up request goes once and the home frame follows', async ({ late }) => {
    mockChecksLate = late;
    render(<RootApp />);
    await runFor(late + 1500);
    expect(currentRouteName()).toBe('/index');
    // Runs on after the home frame is there, so a repeated request would still show up in the
    // exact, ordered list below.
    await runFor(3000);
    expect(http.requests.map((r) => r.path)).toEqual([VERSION, TOKEN, USER_INFO, COUNTS]);
  });
});
