import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { AppRoutes } from '@/app/AppRoutes';
import { pushNamed, stackDepth, type Page } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';

// Shared steps of the sign-in page tests. Toasts are recorded (the module is mocked in each
// test file with `mockToast()`), requests go to the HTTP fake.

export const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);

export function namedRoute(name: string): Page {
  const build = AppRoutes[name];
  if (build === undefined) throw new Error('no route ' + name);
  return build();
}

export function setUpSignInTest(): { fake: () => HttpFake } {
  let fake: HttpFake | undefined;
  beforeEach(async () => {
    fake = installHttpFake();
    jest.mocked(showToast).mockClear();
    AppGlobals.resetForTests();
    Prefs.resetForTests();
    await Prefs.clear();
    ApiClient.setOptions(buildRequestOptions());
  });
  afterEach(() => fake?.restore());
  return {
    fake: () => {
      if (fake === undefined) throw new Error('no fake');
      return fake;
    },
  };
}

/** Renders the login page, then pushes `route` over it (when given) and waits for `testID`. */
export async function openOverLogin(route: string | undefined, testID: string): Promise<void> {
  await renderPageReady(namedRoute('/login'));
  if (route !== undefined) {
    act(() => {
      void pushNamed(route);
    });
  }
  await screen.findByTestId(testID);
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Lets pending replies and updates run (works under fake timers too). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setImmediate(r));
  });
}

export async function expectAlone(testID: string): Promise<void> {
  await screen.findByTestId(testID);
  await waitFor(() => expect(stackDepth()).toBe(1));
}
