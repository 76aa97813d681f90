/*
 * Drives `pickCropAndUpload` through the real option sheet and crop page, with fakes for the image
 * platform and HTTP. Each case starts from a stub page over home, so the stack depth shows whether
 * the flow closed its own pages and no others. Replies are held back and released by hand, which
 * lets a case act while the upload is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, push, stackDepth } from '@/core/nav';
import { ApiClient } from '@/core/net/ApiClient';
import type { Outcome } from '@/core/net/reply';
import { imagesFake } from '@/core/platform/images/fake';
import { pickCropAndUpload } from '@/core/ui/photoPick';
import { ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';
import { renderHome, setUpOverHome } from '@/test/pageTest';

const PATH = '/test/upload.do';
let http: HttpFake;

setUpOverHome((fake) => (http = fake), { reset: () => imagesFake.reset() });

/**
 * Opens the flow and taps one entry of the sheet. The flow's promise is not awaited, because it
 * waits for the sheet, which is tapped further down.
 */
async function start(choice: string, onReply: (o: Outcome) => void, bounds = { width: 109, height: 409 }) {
  await renderHome();
  await act(async () => {
    void push(stubPage('Opener'));
  });
  await screen.findByTestId('Opener');
  await act(async () => {
    void pickCropAndUpload({ bounds, upload: (form) => ApiClient.post(PATH, form), onReply });
  });
  await screen.findByTestId('OptionSheet');
  await act(async () => {
    fireEvent.press(screen.getByText(choice));
  });
}

/**
 * Supplies the layout and load events the crop view waits for. A 390 x 600 view gives a frame of
 * 390 - 40 = 350, and the square picture covers it exactly: area 0 to 1, scale 1.
 */
async function showPicture() {
  await act(async () => {
    fireEvent(screen.getByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(screen.getByTestId('crop-image'), 'load', { nativeEvent: { source: { uri: 'x', width: 800, height: 800 } } });
  });
}

describe('pick, crop and upload', () => {
  it('crops with the caller bounds, sends "file" alone once, closes the crop page, then reports', async () => {
    const held = http.hold(PATH);
    const replies: Outcome[] = [];
    await start('拍照', (o) => replies.push(o));
    await screen.findByTestId('ImageCropPage');
    // Permission has to be asked before the picker opens.
    expect(imagesFake.calls.slice(0, 2)).toEqual([{ op: 'permission' }, { op: 'pick', source: 'camera' }]);
    await showPicture();
    // Kept so that the same button can be pressed again while the page is busy.
    const check = screen.getByTestId('crop-done');
    await act(async () => {
      fireEvent.press(check);
    });
    await screen.findByTestId('crop-busy');
    await act(async () => {
      fireEvent.press(check);
    });
    // At scale 1 the sample bounds equal the caller's: 109 / 1 and 409 / 1.
    expect(imagesFake.calls.find((c) => c.op === 'sample')).toMatchObject({ maxWidth: 109, maxHeight: 409 });
    // The second press, made during the upload, has sent nothing more.
    expect(http.sent(PATH)).toHaveLength(1);
    expect(http.sent(PATH)[0].multipart?.map((p) => p.name)).toEqual(['file']);
    // The reply is still held, so nothing may have been reported yet.
    expect(replies).toEqual([]);
    await act(async () => {
      held.release(ok('a/b.png', 'http://x/a/b.png'));
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(replies).toHaveLength(1);
    expect(replies[0].kind).toBe('ok');
    expect(screen.getByTestId('Opener')).toBeTruthy();
    // Home and the opener remain; only the crop page went.
    expect(stackDepth()).toBe(2);
  });

  it('a crop page left before the reply pops nothing beneath it', async () => {
    const held = http.hold(PATH);
    const replies: Outcome[] = [];
    await start('从相册选择', (o) => replies.push(o));
    await screen.findByTestId('ImageCropPage');
    await showPicture();
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-done'));
    });
    // Leaves the crop page by hand while its upload is still waiting for the reply.
    await act(async () => {
      pop();
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    await act(async () => {
      held.release(refuse(1, '失败'));
    });
    // The outcome still reaches the caller, and a depth of 2 shows that the late reply did not pop
    // the opener as well.
    await waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toMatchObject({ kind: 'refused', msg: '失败' });
    expect(stackDepth()).toBe(2);
  });

  it('a refused permission or a cancelled pick opens no crop page', async () => {
    imagesFake.isPermitted = false;
    await start('从相册选择', () => undefined);
    // A refusal ends the flow at the permission call; the picker is never asked.
    await waitFor(() => expect(imagesFake.calls).toEqual([{ op: 'permission' }]));
    expect(screen.queryByTestId('ImageCropPage')).toBeNull();
    imagesFake.isPermitted = true;
    // Now permission is given but the picker returns no photo, as when the user cancels.
    imagesFake.picked = undefined;
    await act(async () => {
      // Called directly, since `start` would render home a second time. The bounds and upload are
      // fillers: the flow ends before either matters.
      void pickCropAndUpload({ bounds: { width: 1, height: 1 }, upload: () => Promise.resolve(undefined), onReply: () => undefined });
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('从相册选择'));
    });
    // Counts picks only, because the list still holds the permission call of the first half.
    await waitFor(() => expect(imagesFake.calls.filter((c) => c.op === 'pick')).toHaveLength(1));
    expect(screen.queryByTestId('ImageCropPage')).toBeNull();
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
  });
});
