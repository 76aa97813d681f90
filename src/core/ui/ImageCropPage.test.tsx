/*
 * Drives the crop page through the real navigation stack with a fake image platform that records
 * its calls. Each test opens the page with a key, and the page publishes its current scale and
 * area through that key, which cropPickedImage reads when the done action runs. Layout and load
 * events are fired by hand, so a test decides whether the picture counts as shown. Stack depth
 * then tells whether a tap closed one page, none or too many.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, push, stackDepth } from '@/core/nav';
import type { ImageFile } from '@/core/platform/images';
import { imagesFake } from '@/core/platform/images/fake';
import { createCropKey, cropPickedImage, imageCropPage, type CropKey } from '@/core/ui/pages';
import { toastStateForTests } from '@/core/ui/toast';
import { renderPageReady, stubPage } from '@/test/render';

const PHOTO: ImageFile = { path: 'file:///photos/p1.jpg', width: 1600, height: 800 };

/**
 * Home is mounted first, so the crop page sits at depth 2 and a depth of 1 later means that it
 * alone was closed. The final find waits until the pushed page is really drawn.
 */
async function openCropPage(key: CropKey, onDone: () => void) {
  await renderPageReady(stubPage('Home'));
  await act(async () => {
    void push(imageCropPage(PHOTO, key, onDone));
  });
  await screen.findByTestId('ImageCropPage');
}

/** The view gets its size and the picture finishes loading. */
async function showPicture(size: { width: number; height: number }) {
  // Both events are needed before the page has an area to offer: the layout gives the size of the
  // view, the load gives the size of the picture.
  await act(async () => {
    fireEvent(screen.getByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(screen.getByTestId('crop-image'), 'load', { nativeEvent: { source: { uri: PHOTO.path, ...size } } });
  });
}

// The fake is shared by all tests here, so recorded calls and a failStep set by one must not reach
// the next.
beforeEach(() => imagesFake.reset());

describe('image crop page', () => {
  it('the X closes the page and the done action never runs', async () => {
    const onDone = jest.fn();
    await openCropPage(createCropKey(), onDone);
    expect(screen.getByText('裁剪图片')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('appbar-back'));
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(onDone).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
  });

  it('done before the picture has loaded finds no area: nothing is sampled or cropped', async () => {
    const key = createCropKey();
    // The 'pending' marker tells an action that has not finished from one that finished with
    // undefined, which is the expected result here.
    let result: ImageFile | undefined | 'pending' = 'pending';
    await openCropPage(key, () => void cropPickedImage(PHOTO, key).then((r) => (result = r)));
    // An open page without a loaded picture still answers, with scale 0 and no area; only a closed
    // page makes read() return undefined.
    expect(key.read()).toEqual({ scale: 0, area: undefined });
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-done'));
    });
    await waitFor(() => expect(result).toBeUndefined());
    expect(imagesFake.calls.filter((c) => c.op === 'sample' || c.op === 'crop')).toEqual([]);
    // The page stays open: its opener closes it after the upload.
    expect(screen.getByTestId('ImageCropPage')).toBeTruthy();
  });

  it('once shown, done samples by the scale and cuts the framed area out of the sample', async () => {
    const key = createCropKey();
    let result: ImageFile | undefined | 'pending' = 'pending';
    await openCropPage(key, () => void cropPickedImage(PHOTO, key).then((r) => (result = r)));
    await showPicture({ width: 1600, height: 800 });
    // The framed area is given as fractions of the picture: 0.25 to 0.75 of 1600 is 800 pixels
    // wide, and the full height is 800, so the frame is square.
    expect(key.read()).toEqual({ scale: 0.5, area: { left: 0.25, top: 0, right: 0.75, bottom: 1 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-done'));
    });
    await waitFor(() => expect(result).not.toBe('pending'));
    // Comparing the whole list also fixes the order, sample before crop, and shows that no other
    // image call was made.
    expect(imagesFake.calls).toEqual([
      { op: 'sample', path: PHOTO.path, maxWidth: 418, maxHeight: 1618 },
      { op: 'crop', path: PHOTO.path, area: { left: 0.25, top: 0, right: 0.75, bottom: 1 } },
    ]);
    // The 1600 × 800 photo sampled to 418 × 209, then the middle half of its width.
    expect(result).toEqual({ path: PHOTO.path, width: 209, height: 209 });
  });

  it('a failing sample ends the action without a file', async () => {
    const key = createCropKey();
    await openCropPage(key, () => undefined);
    await showPicture({ width: 800, height: 800 });
    // Set after the picture is shown, so the area is valid and the sampling step is what fails;
    // the promise must still resolve, not reject.
    imagesFake.failStep = 'sample';
    await expect(cropPickedImage(PHOTO, key)).resolves.toBeUndefined();
  });

  it('the X tapped twice closes the crop page only, not its opener', async () => {
    await renderPageReady(stubPage('Home'));
    await act(async () => {
      // A second page under the crop page makes an extra pop visible: the depth must end at 2, and
      // a tap that also closed the opener would leave 1.
      void push(stubPage('Home', '/Opener'));
    });
    const onDone = jest.fn();
    await act(async () => {
      void push(imageCropPage(PHOTO, createCropKey(), onDone));
    });
    await screen.findByTestId('ImageCropPage');
    // The button is looked up once and pressed twice in the same act, so the second press arrives
    // while the page is still closing.
    const close = screen.getByTestId('appbar-back');
    await act(async () => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(stackDepth()).toBe(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('the check tapped again while the page closes does not run the action again', async () => {
    // The action itself pops the page, which puts the second press into the closing phase; a
    // second run would raise the call count.
    const onDone = jest.fn(() => pop());
    await openCropPage(createCropKey(), onDone);
    const check = screen.getByTestId('crop-done');
    await act(async () => {
      fireEvent.press(check);
      fireEvent.press(check);
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
  });

  it('a closed crop page leaves nothing to read through the key', async () => {
    const key = createCropKey();
    await openCropPage(key, () => undefined);
    await showPicture({ width: 800, height: 800 });
    // A real value is read first, so the undefined after closing comes from the page going away
    // and not from a key that was never filled.
    expect(key.read()?.scale).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('appbar-back'));
    });
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(key.read()).toBeUndefined();
  });
  it('a picture that cannot be decoded says so and closes the page; the action never runs', async () => {
    const onDone = jest.fn();
    await openCropPage(createCropKey(), onDone);
    await act(async () => {
      // The error event is sent in place of a load, so no area ever exists and the page has to
      // leave by itself.
      fireEvent(screen.getByTestId('crop-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    });
    expect(toastStateForTests().text).toBe('图片无法读取');
    await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
    expect(stackDepth()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
