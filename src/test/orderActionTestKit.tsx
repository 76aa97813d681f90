import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/core/json';
import { push, type Page } from '@/core/nav';
import { fakeCamera } from '@/core/platform/camera/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { installHttpFake, type HttpFake } from '@/test/http';
import { watchToasts } from '@/test/ordersTestKit';
import { renderPageReady, stubPage } from '@/test/render';

export { flush, press, watchToasts } from '@/test/ordersTestKit';

// Opening an order action page as the app does (order list → order detail → action page,
// pushed without awaiting) and driving its photo slots through the fake camera.

export const ORDER: JsonMap = { orderNo: 'VT2025001000', status: 0, orderName: '马桶安装' };

/** For a test's start: a fresh fake camera and picker, the HTTP fake and the toast record. */
export function startActionTest(): { http: HttpFake; toasts: () => string[] } {
  fakeCamera.reset();
  imagesFake.reset();
  const http = installHttpFake();
  return { http, toasts: watchToasts() };
}

/** For a test's end: the real HTTP and the unwatched toast back. */
export function endActionTest(http: HttpFake): void {
  http.restore();
  jest.restoreAllMocks();
}

/**
 * Opens the page above a stub list and detail and waits for its root `testID`; gives the
 * promise of what the list receives.
 */
export async function openAction(build: (order: JsonMap) => Page, testID: string, order: JsonMap = ORDER): Promise<{ listReceives: Promise<unknown> }> {
  await renderPageReady(stubPage('OrderList'));
  let listReceives: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    listReceives = push(stubPage('OrderDetail'));
  });
  await screen.findByTestId('OrderDetail');
  act(() => {
    void push(build(order));
  });
  await screen.findByTestId(testID);
  return { listReceives };
}

/** A tap on a slot, the shutter and the preview's check mark. */
export async function takePhoto(slot: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`photo-slot-${slot}`));
  });
  await screen.findByTestId('camera-guide');
  await act(async () => {
    fireEvent.press(screen.getByTestId('camera-shutter'));
  });
  await screen.findByTestId('preview-confirm');
  await act(async () => {
    fireEvent.press(screen.getByTestId('preview-confirm'));
  });
}

export async function expectLastToast(toasts: () => string[], text: string): Promise<void> {
  await waitFor(() => expect(toasts().at(-1)).toBe(text));
}

