import { act, screen, waitFor } from '@testing-library/react-native';
import { AppRoutes } from '@/app/AppRoutes';
import { pushNamed, stackDepth, type Page } from '@/core/nav';
import type { HttpFake } from '@/test/http';
import { flushRounds, setUpPageTest } from '@/test/pageTest';
import { renderPageReady } from '@/test/render';

// Shared steps of the sign-in page tests. Toasts are recorded (the module is mocked in each
// test file with `mockToast()`), requests go to the HTTP fake.

export { tap, toasts, type } from '@/test/pageTest';

export function namedRoute(name: string): Page {
  const build = AppRoutes[name];
  if (build === undefined) throw new Error('no route ' + name);
  return build();
}

export function setUpSignInTest(): { fake: () => HttpFake } {
  return setUpPageTest();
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

/** Lets pending replies and updates run (works under fake timers too). */
export function flush(): Promise<void> {
  return flushRounds(3);
}

export async function expectAlone(testID: string): Promise<void> {
  await screen.findByTestId(testID);
  await waitFor(() => expect(stackDepth()).toBe(1));
}
