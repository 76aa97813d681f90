/*
 * Checks the gallery from the outside: what the counter shows, when the opener hears of a page
 * change, and what closing does to the page stack. Some tests push the viewer directly with their
 * own handlers; others go through openImageGallery to watch its promise and the stack depth.
 * Nothing really scrolls here, so a swipe is a made-up scroll event whose offset is a whole number
 * of window widths.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { page, push, stackDepth, systemBack } from '@/core/nav';
import { ImageGalleryViewer } from '@/core/ui/ImageGalleryViewer';
import { openImageGallery } from '@/core/ui/pages';
import { renderPageReady, stubPage } from '@/test/render';

const FIVE = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example.com/${n}.png`);
const width = () => Dimensions.get('window').width;

async function start() {
  await renderPageReady(stubPage('Home'));
}

async function showGallery(images: string[], initialIndex: number, onPageChanged: (i: number) => void = () => undefined, onClose = () => undefined) {
  await start();
  await act(async () => {
    void push(page('/ImageGalleryViewer', ImageGalleryViewer, { images, initialIndex, onPageChanged, scrollDirection: 'horizontal', onClose }));
  });
  await screen.findByTestId('ImageGalleryViewer');
}

/**
 * The viewer pages by the window size until a layout is reported, and no test here reports one, so
 * index × window width is exactly one page per index. In a 400-wide window, index 3 sends x =
 * 1200. The content size stays five pages wide even when fewer images are shown.
 */
async function swipeTo(index: number, event: 'momentumScrollEnd' | 'scroll' = 'momentumScrollEnd') {
  await act(async () => {
    const w = width();
    const h = Dimensions.get('window').height;
    fireEvent(screen.getByTestId('gallery-list'), event, {
      nativeEvent: { contentOffset: { x: index * w, y: 0 }, layoutMeasurement: { width: w, height: h }, contentSize: { width: 5 * w, height: h } },
    });
  });
}

const counter = () => screen.getByTestId('gallery-counter').props.children as string;

describe('image gallery viewer', () => {
  it('opened at index 2 of five shows 3/5; the next picture makes it 4/5 and tells the opener', async () => {
    const changed: number[] = [];
    await showGallery(FIVE, 2, (i) => changed.push(i));
    expect(counter()).toBe('3/5');
    await swipeTo(3);
    expect(counter()).toBe('4/5');
    expect(changed).toEqual([3]);
    // Settling again on the same picture is no change.
    await swipeTo(3);
    expect(changed).toEqual([3]);
  });

  // Only a plain scroll event is sent, with no momentum end after it, so the counter moves some
  // time later and has to be waited for.
  it('a browser scroll that comes to rest moves the counter too', async () => {
    await showGallery(FIVE, 0);
    expect(counter()).toBe('1/5');
    await swipeTo(4, 'scroll');
    await waitFor(() => expect(counter()).toBe('5/5'));
  });

  it('one image shows 1/1 and there is nothing to swipe to', async () => {
    await showGallery([FIVE[0]], 0);
    expect(counter()).toBe('1/1');
    // Offset of a page that does not exist: it has to come back as index 0, which is already
    // current, so the counter stays.
    await swipeTo(1);
    expect(counter()).toBe('1/1');
  });

  it('the close icon runs the close handler', async () => {
    const onClose = jest.fn();
    await showGallery(FIVE, 0, undefined, onClose);
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('gallery-close'))],
    ['back', () => void systemBack()],
  ])('opened by openImageGallery, %s closes it without a result', async (_what, close) => {
    await start();
    // Starts as a marker because undefined is the expected result; otherwise an unsettled promise
    // would pass as a closed gallery.
    let result: unknown = 'pending';
    await act(async () => {
      void openImageGallery(FIVE, 1).then((r) => (result = r));
    });
    await screen.findByTestId('ImageGalleryViewer');
    expect(counter()).toBe('2/5');
    await act(async () => close());
    await waitFor(() => expect(result).toBeUndefined());
    expect(stackDepth()).toBe(1);
  });

  it('a quick second tap on the close icon leaves the opener open', async () => {
    await start();
    await act(async () => {
      void push(stubPage('Home', '/Opener'));
    });
    let result: unknown = 'pending';
    await act(async () => {
      void openImageGallery(FIVE, 0).then((r) => (result = r));
    });
    const close = await screen.findByTestId('gallery-close');
    // Both presses share one act, so the second lands while the first close is still in progress.
    await act(async () => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    await waitFor(() => expect(result).toBeUndefined());
    // Home and the opener remain; a second pop would have left 1.
    expect(stackDepth()).toBe(2);
  });
});
