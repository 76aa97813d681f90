import { act, screen } from '@testing-library/react-native';
import { push, type Page } from '@/core/nav';
import { fakeCamera } from '@/core/platform/camera/fake';
import { filesFake } from '@/core/platform/files/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { soundFake } from '@/core/platform/sound/fake';
import type { HttpFake } from '@/test/http';
import { flushRounds, setUpPageTest } from '@/test/pageTest';
import { renderPageReady, stubPage } from '@/test/render';

// Shared steps of the identity page tests: the HTTP fake, device fakes reset, toasts recorded
// (each test file mocks the toast module), and a page opened over a stub opener.

export { tap, toasts, type } from '@/test/pageTest';

export function setUpIdentityTest(): { fake: () => HttpFake } {
  return setUpPageTest(() => {
    fakeCamera.reset();
    imagesFake.reset();
    soundFake.reset();
    filesFake.reset();
  });
}

export type Opened = { result: () => unknown; isClosed: () => boolean };

/** Renders a stub opener and pushes the page over it, keeping the result it closes with. */
export async function openOver(target: Page, testID: string, under?: Page): Promise<Opened> {
  await renderPageReady(stubPage('Opener'));
  if (under !== undefined) {
    act(() => {
      void push(under);
    });
    await screen.findByTestId(under.name.slice(1));
  }
  let result: unknown;
  let isClosed = false;
  act(() => {
    void push(target).then((r) => {
      result = r;
      isClosed = true;
    });
  });
  await screen.findByTestId(testID);
  return { result: () => result, isClosed: () => isClosed };
}

/** Lets pending replies and updates run (works under fake timers too). */
export function flush(): Promise<void> {
  return flushRounds(5);
}
