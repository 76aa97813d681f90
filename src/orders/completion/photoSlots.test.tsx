import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName } from '@/core/nav';
import { fakeCamera } from '@/core/platform/camera/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { orderCompletionPage, revokeOrderPage } from '@/orders/pages';
import { endActionTest, expectLastToast, flush, openAction, press, startActionTest, takePhoto } from '@/test/orderActionTestKit';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';

const REVOKE_UPLOAD = '/portal_work_order/upload_order_revoke_img.do';
const ORDER_UPLOAD = '/portal_work_order/upload_order_img.do';
const ADDRESS = 'https://bucket.example.com/revoke/VT2025001000/7.png';

/**
 * Filled before each test; `toasts` is a function, so it is asked for the messages at the moment
 * of the check.
 */
let http: HttpFake;
let toasts: () => string[];

beforeEach(() => {
  ({ http, toasts } = startActionTest());
});

afterEach(() => endActionTest(http));

async function openRevoke() {
  await openAction(revokeOrderPage, 'RevokeOrderPage');
}

describe('an upload into a slot', () => {
  it.each<[string, FakeReply, { image?: boolean; toast?: string; dialog?: boolean }]>([
    ['status 0 shows the photo of "msg"', { envelope: { status: 0, msg: ADDRESS } }, { image: true }],
    ['status 10 opens the login-expired dialog', refuse(10, '登录失效'), { dialog: true }],
    ['another status toasts "msg"', refuse(1, '图片过大'), { toast: '图片过大' }],
    ['a network failure', { error: 'network' }, { toast: '网络异常，请重试！' }],
    ['a time-out', { error: 'timeout' }, { toast: '网络异常，请重试！' }],
    ['HTTP 500', { status: 500, body: '' }, { toast: '网络异常，请重试！' }],
    ['a reply without "status"', { body: JSON.stringify({ msg: ADDRESS }) }, { toast: '网络异常，请重试！' }],
    ['a reply that is no JSON', { body: '<html>' }, { toast: '网络异常，请重试！' }],
    ['status 0 without the address', { envelope: { status: 0, msg: '' } }, { toast: '网络异常，请重试！' }],
    ['status 0 with no "msg" at all', { envelope: { status: 0, data: ADDRESS } }, { toast: '网络异常，请重试！' }],
  ])('%s', async (_name, reply, expected) => {
    http.on(REVOKE_UPLOAD, reply);
    await openRevoke();
    await takePhoto(7);
    // The preview and the camera are closed before the upload starts.
    await waitFor(() => expect(http.sent(REVOKE_UPLOAD)).toHaveLength(1));
    await flush();
    if (expected.dialog === true) await screen.findByTestId('LoginExpiredDialog');
    else expect(currentRouteName()).toBe('/RevokeOrderPage');
    if (expected.toast !== undefined) await expectLastToast(toasts, expected.toast);
    // Hidden below the dialog, but never left turning.
    const all = { includeHiddenElements: true };
    await waitFor(() => expect(screen.queryByText('上传中…', all)).toBeNull());
    if (expected.image === true) expect(screen.getByTestId('photo-slot-7-image', all).props.source).toEqual({ uri: ADDRESS });
    else expect(screen.getByTestId('photo-slot-7-empty', all)).toBeTruthy();
    expect(screen.getByTestId('photo-slot-8-empty', all)).toBeTruthy();
  });

  it('sends the file part, then the code with the order number and the slot; the camera gets the slot as its kind', async () => {
    http.on(ORDER_UPLOAD, ok(undefined, ADDRESS));
    await openAction(orderCompletionPage, 'OrderCompletionPage');
    await takePhoto(6);
    await waitFor(() => expect(http.sent(ORDER_UPLOAD)).toHaveLength(1));
    const sent = http.last(ORDER_UPLOAD)!;
    expect(sent.method).toBe('POST');
    expect(sent.multipart?.map((p) => p.name)).toEqual(['file', 'code']);
    expect(sent.multipart?.[0].value).toMatchObject({ uri: 'file:///fake/camera/photo-1.jpg', name: 'photo-1.jpg' });
    // The slot number goes out as text, after the order number.
    expect(sent.code).toEqual([
      ['orderNo', 'VT2025001000'],
      ['index', '6'],
    ]);
    expect(fakeCamera.opened).toEqual([{ id: 'back', facing: 'back' }]);
    await screen.findByTestId('photo-slot-6-image');
    expect(currentRouteName()).toBe('/OrderCompletionPage');
  });

  it('shows the waiting box in its slot only, ignores taps while it runs, and a second photo replaces the first', async () => {
    // Keeps the first upload pending, so the waiting box can be seen and the tap falls while it
    // runs.
    const held = http.hold(REVOKE_UPLOAD);
    await openRevoke();
    await takePhoto(8);
    await screen.findByText('上传中…');
    expect(screen.getByTestId('photo-slot-7-empty')).toBeTruthy();
    // A tap on either slot while uploading opens nothing.
    await press('photo-slot-7');
    await flush();
    expect(currentRouteName()).toBe('/RevokeOrderPage');
    // The one call comes from the photo in slot 8; a tap that got through would have made it two.
    expect(imagesFake.calls).toHaveLength(1);
    held.release(ok(undefined, 'https://b/first.png'));
    await screen.findByTestId('photo-slot-8-image');
    // A different address is needed to tell the second photo from the first.
    http.on(REVOKE_UPLOAD, ok(undefined, 'https://b/second.png'));
    await takePhoto(8);
    // Waits for the source and not just the image, since the first photo already satisfies a
    // search by test ID.
    await waitFor(() => expect(screen.getByTestId('photo-slot-8-image').props.source).toEqual({ uri: 'https://b/second.png' }));
    // `code?.[1]` is the pair after the order number; both uploads name slot 8, so a replacement
    // is a plain second upload to the same index.
    expect(http.sent(REVOKE_UPLOAD).map((r) => r.code?.[1])).toEqual([
      ['index', '8'],
      ['index', '8'],
    ]);
  });

  it('a double tap on a slot opens one camera', async () => {
    await openRevoke();
    // Both presses sit in one `act`, so the second arrives before the opening started by the first
    // has settled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-slot-7'));
      fireEvent.press(screen.getByTestId('photo-slot-7'));
    });
    await screen.findByTestId('CameraCapturePage');
    await flush();
    // Hidden elements are included so that a second camera page lying under the top one would be
    // counted too.
    expect(screen.getAllByTestId('CameraCapturePage', { includeHiddenElements: true })).toHaveLength(1);
    expect(imagesFake.calls).toHaveLength(1);
  });

  // The changes to the fakes are passed as functions because the table is built before
  // `beforeEach` runs; `arrange` applies them inside the test, ahead of the tap.
  it.each<[string, () => void, string]>([
    ['refused permission', () => (imagesFake.isPermitted = false), '请设置允许相机权限'],
    ['no camera', () => (fakeCamera.cameras = []), '没有找到摄像头'],
  ])('%s: only the toast', async (_name, arrange, message) => {
    arrange();
    await openRevoke();
    await press('photo-slot-7');
    await expectLastToast(toasts, message);
    expect(currentRouteName()).toBe('/RevokeOrderPage');
    // Both cases end before there is a photo, so no upload may be sent.
    expect(http.sent(REVOKE_UPLOAD)).toHaveLength(0);
  });
});
