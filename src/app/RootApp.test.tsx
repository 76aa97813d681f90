import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Prefs } from '@/core/prefs';
import { earlyAgreement } from '@/app/startup/agreement';
import { RootApp } from '@/app/RootApp';
import { installHttpFake, ok, type HttpFake } from '@/test/http';

// A first launch known to the first frame (as in the browser, where the preferences are read at once).
jest.mock('@/app/startup/firstLaunch', () => ({ knownFirstOpen: () => 'absent' }));
// Safe-area insets as a device reports them (the native provider draws nothing until then).
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const VERSION = '/portal_init/get_version.do';

let http: HttpFake;

// The navigator module's first transform is slow: done once here, not inside a wait.
beforeAll(async () => {
  await import('@/app/NavApp');
}, 120000);

beforeEach(async () => {
  Prefs.resetForTests();
  await AsyncStorage.clear();
  http = installHttpFake();
  http.on(VERSION, ok({ version: '1.0.0' }));
  earlyAgreement.start();
});

afterEach(() => {
  http.restore();
});

/** Whether the start-up page (the navigator's first route) is drawn. */
const navigatorShown = () => screen.queryByTestId('StartupPage', { includeHiddenElements: true }) !== null;

describe('the first frame on a first launch', () => {
  it('shows the agreement dialog before the navigator, and the navigator\'s own takes its place', async () => {
    render(<RootApp />);
    expect(navigatorShown()).toBe(false);
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();
    expect(screen.getAllByTestId('AgreementDialog')).toHaveLength(1);

    await waitFor(() => expect(screen.queryByTestId('StartupSplash')).toBeNull());
    // The one dialog left is the start-up page's: its 同意 goes on with the checks.
    expect(navigatorShown()).toBe(true);
    expect(screen.getAllByTestId('AgreementDialog')).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(http.sent(VERSION)).toHaveLength(1));
    expect(Prefs.get('fristOpen')).toBe('no');
  });

  it('a 同意 tapped before the navigator is there closes the dialog and is acted on once it takes over', async () => {
    render(<RootApp />);
    fireEvent.press(screen.getByText('同意'));
    expect(screen.queryByTestId('AgreementDialog')).toBeNull();
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();
    expect(http.requests).toHaveLength(0);

    await waitFor(() => expect(http.sent(VERSION)).toHaveLength(1));
    expect(Prefs.get('fristOpen')).toBe('no');
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
    expect(screen.queryByTestId('AgreementDialog', { includeHiddenElements: true })).toBeNull();
    // Let the countdown's first step pass quietly before the test ends.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
  });
});
