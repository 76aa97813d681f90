/*
 * Renders the shared small views by themselves and checks their pictures, sizes, texts and
 * colours. Most views come from their build functions, as a page would call them, and are found
 * again by test id or text. The list test puts two of them into a real FlatList to check that the
 * blank footer and the empty block exclude each other.
 */
import { FlatList, Image, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { imageAsset } from '@/core/assets';
import { buildChevronRow, buildEmptyPlaceholder, buildEmptyStateBlock, buildListFooter, buildThinDivider, LoadingNoticeBox, ProgressMessageBox } from '@/core/ui/views';

/**
 * A style prop may be an array or nested; flattening gives one plain object to compare.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('empty states and list rows', () => {
  it.each([
    ['the empty-state block', buildEmptyStateBlock('暂无订单'), 'empty-state', 'lib/images/null.png', { width: 120, height: 120 }, '暂无订单'],
    ['the placeholder', buildEmptyPlaceholder('lib/images/no-order.png'), 'empty-placeholder', 'lib/images/no-order.png', { width: 200, height: 180 }, ''],
  ])('%s draws its picture stretched and its text', (_what, view, id, picture, size, text) => {
    render(view);
    const block = screen.getByTestId(id);
    // findByType throws unless there is exactly one match, so this also checks that the block
    // holds a single picture.
    const image = block.findByType(Image);
    expect(image.props.source).toBe(imageAsset(picture));
    expect(image.props.resizeMode).toBe('stretch');
    expect(styleOf(image)).toMatchObject(size);
    expect(block.findByType(Text).props.children).toBe(text);
  });

  it('a list with rows ends with the blank footer; an empty list shows only the empty block', () => {
    // FlatList draws its footer even when it has no rows, so the caller has to pass null for an
    // empty list.
    const list = (rows: string[]) => (
      <FlatList
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListEmptyComponent={buildEmptyStateBlock('暂无数据')}
        ListFooterComponent={rows.length > 0 ? buildListFooter() : null}
      />
    );
    const { rerender } = render(list(['订单1', '订单2']));
    expect(screen.getByTestId('list-footer')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    rerender(list([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('the footer only leaves room: 8 on every side, its indicator fully transparent', () => {
    render(buildListFooter());
    expect(styleOf(screen.getByTestId('list-footer'))).toMatchObject({ padding: 8 });
    // The spinner has no test id of its own and is reached as the footer's first child.
    const indicator = screen.getByTestId('list-footer').children[0] as { props: { style?: unknown } };
    expect(styleOf(indicator).opacity).toBe(0);
  });

  it('a chevron row shows title and value and takes a tap without an action', async () => {
    render(
      <>
        {buildChevronRow('服务区域', '请选择服务地区')}
        {buildThinDivider()}
      </>,
    );
    // The chevron's icon font loads asynchronously.
    await act(async () => undefined);
    expect(screen.getByText('服务区域')).toBeTruthy();
    expect(screen.getByText('请选择服务地区')).toBeTruthy();
    // buildChevronRow passes no onPress, so the press runs the row's own do-nothing default.
    expect(() => fireEvent.press(screen.getByText('服务区域'))).not.toThrow();
  });

  // Both rows look for the same test id, because LoadingNoticeBox is a ProgressMessageBox with its
  // size fixed at 220 by 120.
  it.each([
    ['the given size', <ProgressMessageBox key="p" message="上传中…" width={120} height={90} />, '上传中…', 120, 90],
    ['the usual size', <LoadingNoticeBox key="l" text="人脸识别中，请稍后..." />, '人脸识别中，请稍后...', 220, 120],
  ])('the waiting box takes %s and shows its message in bold white', (_what, view, message, width, height) => {
    render(view);
    expect(styleOf(screen.getByTestId('progress-box'))).toMatchObject({ width, height, backgroundColor: 'rgba(0,0,0,0.38)' });
    expect(styleOf(screen.getByText(message))).toMatchObject({ color: '#FFFFFF', fontWeight: 'bold', marginTop: 20 });
  });
});
