import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppRoutes } from '@/app/AppRoutes';
import { currentRouteName, push, setRouteTable, type Page } from '@/core/nav';
import * as toast from '@/core/ui/toast';
import { renderPageReady, stubPage } from '@/test/render';

// Opening an order page above stub pages, as the app opens it, and reading what each receives.

export type Opened = { belowReceives: Promise<unknown>; pageReceives: Promise<unknown> };

/** Home stub → stub "below" (the opener) → the page; the bond route is a stub too. */
export async function openAbove(build: () => Page, below = 'List'): Promise<Opened> {
  await renderPageReady(stubPage('Home'));
  setRouteTable({ ...AppRoutes, '/bond': () => stubPage('BondPage', '/bond') });
  let belowReceives: Promise<unknown> = Promise.resolve(undefined);
  let pageReceives: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    belowReceives = push(stubPage(below));
  });
  await screen.findByTestId(below);
  act(() => {
    pageReceives = push(build());
  });
  return { belowReceives, pageReceives };
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function pressText(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Presses a dialog's button ("dialog-confirm" / "dialog-cancel") inside the dialog with that testID. */
export async function answer(dialogId: string, button: 'dialog-confirm' | 'dialog-cancel'): Promise<void> {
  const dialog = await screen.findByTestId(dialogId);
  const target = dialog.findAll((n) => n.props.testID === button)[0];
  if (target === undefined) throw new Error(`${dialogId} has no ${button}`);
  await act(async () => {
    fireEvent.press(target);
  });
  await waitFor(() => expect(currentRouteName()).not.toBe('/' + dialogId));
}

export function watchToasts(): () => string[] {
  // Recorded, not drawn: the toast's fade runs on timers that would land after the test.
  const spy = jest.spyOn(toast, 'showToast').mockResolvedValue(undefined);
  return () => spy.mock.calls.map(([text]) => text);
}

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Whether a promise has settled, and with what. */
export function track(promise: Promise<unknown>): { isDone: () => boolean; value: () => unknown } {
  let done = false;
  let value: unknown;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  return { isDone: () => done, value: () => value };
}
