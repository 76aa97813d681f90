/*
 * Checks the option sheet's size, its row order and the result each tap gives. Most tests open it
 * through AppDialogs, where a tap closes the sheet and settles a promise; the last one pushes the
 * sheet itself with a handler that leaves it open. The double-tap tests put a second page beneath,
 * so that one pop too many would show in the stack depth.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dialog, push, stackDepth } from '@/core/nav';
import { OptionSheet } from '@/core/ui/OptionSheet';
import { AppDialogs } from '@/core/ui/dialogs';
import { renderPageReady, stubPage } from '@/test/render';

async function start() {
  await renderPageReady(stubPage('Home'));
}

async function showSheet(items: string[]) {
  await start();
  // The 'pending' marker tells a sheet still open from one closed with undefined, which is what 取消
  // gives.
  const box: { value: string | undefined | 'pending' } = { value: 'pending' };
  await act(async () => {
    void AppDialogs.showOptionSheet(items).then((r) => (box.value = r));
  });
  const sheet = await screen.findByTestId('OptionSheet');
  return { box, sheet };
}

describe('option sheet', () => {
  it.each([
    [['百度地图'], 100],
    [['百度地图', '高德地图', '腾讯地图'], 200],
  ])('%p: a box (n + 1) × 50 high, as wide as the screen\'s shorter side, items in order then 取消', async (items, height) => {
    const { sheet } = await showSheet(items);
    const { width: w, height: h } = Dimensions.get('window');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({ height, width: Math.min(w, h) });
    // The pattern matches any text that is not empty, so this list also proves that the separators
    // carry none.
    expect(within(sheet).getAllByText(/./).map((t) => t.props.children)).toEqual([...items, '取消']);
  });

  it.each([
    ['the last of three items gives its text', '腾讯地图', '腾讯地图'],
    ['the middle item gives its text', '高德地图', '高德地图'],
    ['取消 gives no result', '取消', undefined],
  ])('tapping %s', async (_what, label, result) => {
    const { box, sheet } = await showSheet(['百度地图', '高德地图', '腾讯地图']);
    await act(async () => {
      fireEvent.press(within(sheet).getByText(label));
    });
    await waitFor(() => expect(box.value).toBe(result));
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
  });
});

describe('a quick second tap on the closing option sheet', () => {
  it.each([
    ['an item', '高德地图', '高德地图'],
    ['取消', '取消', undefined],
  ])('%s tapped twice closes the sheet only', async (_what, label, result) => {
    await start();
    await act(async () => {
      void push(stubPage('Home', '/Second'));
    });
    const box: { value: string | undefined | 'pending' } = { value: 'pending' };
    await act(async () => {
      void AppDialogs.showOptionSheet(['百度地图', '高德地图']).then((r) => (box.value = r));
    });
    const row = within(await screen.findByTestId('OptionSheet')).getByText(label);
    // Both presses hit the same row inside one act, before the closing sheet is gone from the
    // screen.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(box.value).toBe(result));
    // Home and the second page are left; if the second tap had popped as well, this would be 1.
    expect(stackDepth()).toBe(2);
  });

  it('a sheet whose handler keeps it open takes every tap', async () => {
    await start();
    const taps: number[] = [];
    await act(async () => {
      // This onTap only records the index and never pops, so the sheet stays the top route and the
      // guard against late taps must not block the second one.
      void push(dialog('/OptionSheet', OptionSheet, { items: ['从相册选择', '拍照'], onTap: (i: number) => taps.push(i) }, { isBarrierDismissible: true }));
    });
    const sheet = await screen.findByTestId('OptionSheet');
    await act(async () => {
      fireEvent.press(within(sheet).getByText('拍照'));
      fireEvent.press(within(sheet).getByText('从相册选择'));
    });
    // Indices in the order of the taps: 拍照 is item 1, 从相册选择 is item 0.
    expect(taps).toEqual([1, 0]);
    expect(screen.getByTestId('OptionSheet')).toBeTruthy();
  });
});
