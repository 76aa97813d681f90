import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { push, type Page } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { fakeCamera } from '@/core/platform/camera/fake';
import { filesFake } from '@/core/platform/files/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { soundFake } from '@/core/platform/sound/fake';
import { Prefs } from '@/core/prefs';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

// Shared steps of the identity page tests: the HTTP fake, device fakes reset, toasts recorded
// (each test file mocks the toast module), and a page opened over a stub opener.

export const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);

export function setUpIdentityTest(): { fake: () => HttpFake } {
  let fake: HttpFake | undefined;
  beforeEach(async () => {
    fake = installHttpFake();
    jest.mocked(showToast).mockClear();
    AppGlobals.resetForTests();
    Prefs.resetForTests();
    await Prefs.clear();
    ApiClient.setOptions(buildRequestOptions());
    fakeCamera.reset();
    imagesFake.reset();
    soundFake.reset();
    filesFake.reset();
  });
  afterEach(() => fake?.restore());
  return {
    fake: () => {
      if (fake === undefined) throw new Error('no fake');
      return fake;
    },
  };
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

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Lets pending replies and updates run (works under fake timers too). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
  });
}
