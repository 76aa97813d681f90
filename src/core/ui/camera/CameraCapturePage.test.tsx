/*
 * Drives the camera page with a fake camera, from opening through the shutter to the photo
 * reaching the caller. Kind 3 hands the path over straight away, while the other kinds tested for
 * it go through a preview page whose check mark does so. Much of the rest is about timing: the
 * fake can hold a shot back, which lets a test press again, or leave the page, while a photo is
 * still on its way. Stack depth and route name then show whether a page was opened or closed once
 * too often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, pop, popCount, push, stackDepth } from '@/core/nav';
import { imageAsset } from '@/core/assets';
import { CameraError, listCameras } from '@/core/platform/camera';
import { fakeCamera } from '@/core/platform/camera/fake';
import { renderPageReady, stubPage } from '@/test/render';
import { cameraCapturePage } from '@/core/ui/pages';

/**
 * Opens the camera page of a kind above a home page (and, with `opener`, a page of the
 * caller between them); gives the photo action's calls.
 */
async function openCamera(kind: number, onPhoto: jest.Mock = jest.fn(), opener = false): Promise<jest.Mock> {
  await renderPageReady(stubPage('Home'));
  if (opener) {
    await act(async () => {
      void push(stubPage('Home', '/Opener'));
    });
  }
  // Uses the first camera listed by the fake, which the kinds test expects to be the back one.
  const [first] = await listCameras();
  act(() => {
    void push(cameraCapturePage(first, kind, onPhoto));
  });
  await screen.findByTestId('CameraCapturePage');
  return onPhoto;
}

/**
 * The guide is drawn even when camera access is refused, so this wait does not prove that a live
 * picture is there.
 */
async function cameraStarted() {
  await screen.findByTestId('camera-guide');
}

async function pressShutter() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('camera-shutter'));
  });
}

// The fake is shared by all tests, so its counters, held shots and arranged errors would leak into
// the next test without this.
beforeEach(() => fakeCamera.reset());

describe('camera page kinds', () => {
  it.each([
    [1, '身份证识别', 'lib/images/bg_identify_idcard.png'],
    [2, '身份证识别', 'lib/images/bm_identify_idcard.png'],
    [3, '银行卡识别', 'lib/images/bankcard_identify.png'],
    [0, '拍照', ''],
    [5, '拍照', ''],
    [7, '拍照', ''],
  ])('kind %p: title %s, guide %p', async (kind, title, picture) => {
    await openCamera(kind);
    await cameraStarted();
    expect(screen.getByText(title)).toBeTruthy();
    if (picture === '') {
      expect(screen.queryByTestId('camera-guide-picture')).toBeNull();
      expect(screen.queryByTestId('camera-hint')).toBeNull();
    } else {
      // Needed before the comparison below: a missing asset would be undefined on both sides and
      // still match.
      expect(imageAsset(picture)).toBeDefined();
      expect(screen.getByTestId('camera-guide-picture').props.source).toBe(imageAsset(picture));
      expect(screen.getByText('证件请避免折角，遮挡和反光')).toBeTruthy();
    }
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // Exactly one camera was opened, whatever the kind.
    expect(fakeCamera.opened).toEqual([{ id: 'back', facing: 'back' }]);
  });

  it('kind 3 hands the photo over at once and stays open', async () => {
    const onPhoto = await openCamera(3);
    await cameraStarted();
    await pressShutter();
    expect(onPhoto).toHaveBeenCalledWith('file:///fake/camera/photo-1.jpg');
    expect(currentRouteName()).toBe('/CameraCapturePage');
    expect(screen.queryByTestId('ImagePreviewPage')).toBeNull();
    // A second shot proves the page is still usable after the first hand-over, and the new file
    // name shows that the path is not a kept one.
    await pressShutter();
    expect(onPhoto).toHaveBeenCalledTimes(2);
    expect(onPhoto).toHaveBeenLastCalledWith('file:///fake/camera/photo-2.jpg');
  });

  it.each([1, 2, 5])('kind %p opens the preview, whose check mark hands over the path and stays open', async (kind) => {
    const onPhoto = await openCamera(kind);
    await cameraStarted();
    await pressShutter();
    await screen.findByTestId('ImagePreviewPage');
    expect(screen.getByText('图片预览')).toBeTruthy();
    expect(screen.getByTestId('preview-image').props.source).toEqual({ uri: 'file:///fake/camera/photo-1.jpg' });
    // Taking the photo alone must not reach the caller; only the check mark does.
    expect(onPhoto).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('preview-confirm'));
    expect(onPhoto).toHaveBeenCalledWith('file:///fake/camera/photo-1.jpg');
    // The page never closes itself here; that is left to the caller's action, which does nothing
    // in this test.
    expect(currentRouteName()).toBe('/ImagePreviewPage');
  });
});

describe('shutter', () => {
  it('takes one picture for a double press', async () => {
    const onPhoto = await openCamera(3);
    await cameraStarted();
    // Holding keeps the first shot unfinished, so the second press arrives while it is still
    // running.
    fakeCamera.isHoldingShots = true;
    await pressShutter();
    await pressShutter();
    await act(async () => fakeCamera.releaseShots());
    expect(fakeCamera.shotCount).toBe(1);
    expect(onPhoto).toHaveBeenCalledTimes(1);
    // The ignored press stays silent: no error is shown for it.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a double press with a preview opens one preview page', async () => {
    await openCamera(1);
    await cameraStarted();
    fakeCamera.isHoldingShots = true;
    await pressShutter();
    await pressShutter();
    await act(async () => fakeCamera.releaseShots());
    await screen.findByTestId('ImagePreviewPage');
    // Home, camera and one preview; a second preview would make it 4.
    expect(stackDepth()).toBe(3);
    expect(fakeCamera.shotCount).toBe(1);
  });

  it('retaking after going back from the preview confirms the last photo only', async () => {
    const onPhoto = await openCamera(4);
    await cameraStarted();
    await pressShutter();
    await screen.findByTestId('ImagePreviewPage');
    // Goes back without confirming, so photo-1 is dropped and must not be handed over later.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/CameraCapturePage'));
    await pressShutter();
    await screen.findByTestId('ImagePreviewPage');
    fireEvent.press(screen.getByTestId('preview-confirm'));
    expect(onPhoto).toHaveBeenCalledTimes(1);
    expect(onPhoto).toHaveBeenCalledWith('file:///fake/camera/photo-2.jpg');
  });

  it('with camera access refused: the guide without a live picture, and the shutter says so in the snack bar', async () => {
    fakeCamera.isAccessGranted = false;
    const onPhoto = await openCamera(1);
    await cameraStarted();
    expect(screen.getByTestId('camera-guide-picture')).toBeTruthy();
    await pressShutter();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // The shutter stays pressable without a camera and answers with this message, taking no shot.
    expect(screen.getByText('Error: select a camera first.')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(fakeCamera.shotCount).toBe(0);
    expect(onPhoto).not.toHaveBeenCalled();
  });

  it.each([
    ['a camera error', () => (fakeCamera.shotError = new CameraError('CaptureFailed', 'Camera is busy')), 'Error: CaptureFailed\nCamera is busy'],
    ['an empty path', () => (fakeCamera.photoPath = () => ''), 'Error: not image url.'],
  ])('shows %s in the snack bar and stays', async (_case, arrange, text) => {
    const onPhoto = await openCamera(2);
    await cameraStarted();
    // Arranged only after the camera has started, so the start succeeds and just the shot goes
    // wrong.
    arrange();
    await pressShutter();
    expect(screen.getByText(text)).toBeTruthy();
    expect(onPhoto).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('/CameraCapturePage');
  });

  it('the preview\'s check mark tapped twice hands the photo over once; the caller\'s page stays', async () => {
    // The caller closes the preview and the camera, as the order and identity pages do.
    const onPhoto = await openCamera(1, jest.fn(() => popCount(2)), true);
    await cameraStarted();
    await pressShutter();
    const check = await screen.findByTestId('preview-confirm');
    await act(async () => {
      fireEvent.press(check);
      fireEvent.press(check);
    });
    await waitFor(() => expect(currentRouteName()).toBe('/Opener'));
    expect(onPhoto).toHaveBeenCalledTimes(1);
    // Four pages were open and popCount(2) closes the preview and the camera. Handing the photo
    // over twice would also have closed the opener.
    expect(stackDepth()).toBe(2);
  });

  it('the shutter of a closing bank-card page takes no photo', async () => {
    const onPhoto = await openCamera(3, jest.fn(() => pop()), true);
    await cameraStarted();
    // Looked up before the page closes, so the same button can be pressed again while the page is
    // on its way out.
    const shutter = screen.getByTestId('camera-shutter');
    fakeCamera.isHoldingShots = true;
    await pressShutter();
    await act(async () => {
      // The photo arrives and the caller closes the page, which is still drawn while the
      // shutter is pressed again.
      fakeCamera.isHoldingShots = false;
      // Holding is already switched off, so a second shot, if one were accepted, would not be held
      // back out of sight.
      fakeCamera.releaseShots();
      // Lets the pending promise steps run up to the hand-over while still inside the act, so the
      // press below comes before the closed page is gone.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(onPhoto).toHaveBeenCalledTimes(1);
      fireEvent.press(shutter);
    });
    await waitFor(() => expect(currentRouteName()).toBe('/Opener'));
    expect(fakeCamera.shotCount).toBe(1);
    expect(onPhoto).toHaveBeenCalledTimes(1);
    // Home and the opener: the bank-card page was popped once.
    expect(stackDepth()).toBe(2);
  });

  it('a photo that arrives after the page closed goes nowhere', async () => {
    const onPhoto = await openCamera(3);
    await cameraStarted();
    fakeCamera.isHoldingShots = true;
    await pressShutter();
    // Leaves while the shot is still held, so the photo comes back to a page that no longer
    // exists.
    act(() => pop());
    await screen.findByTestId('Home');
    await act(async () => fakeCamera.releaseShots());
    expect(onPhoto).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('/Home');
    // The camera was released exactly once, even though a shot was unfinished when the page
    // closed.
    expect(fakeCamera.disposedCount).toBe(1);
  });
});
