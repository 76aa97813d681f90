/*
 * Checks where the grey lines run, first as plain numbers from timelineSegments and then as styles
 * of the drawn list. Rows have no height in a test until a layout event is sent, so the drawing
 * tests send one to each row before they look for lines.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TimelineList, timelineSegments } from '@/core/ui/TimelineList';

describe('timelineSegments', () => {
  it.each([
    ['the only step', true, true, []],
    ['the first of several', true, false, [{ top: 59, bottom: 86 }]],
    ['the last of several', false, true, [{ top: -6, bottom: 21 }]],
    ['a middle step', false, false, [{ top: -6, bottom: 21 }, { top: 59, bottom: 86 }]],
  ])('%s of a row 80 high', (_what, isFirst, isLast, segments) => {
    expect(timelineSegments(80, isFirst, isLast)).toEqual(segments);
  });

  it('neighbouring lines meet in the middle of the 12-high gap and stop 19 short of each marker centre', () => {
    // Row 100 high: from 50 + 19 = 69 down to 100 + 6 = 106.
    const [lower] = timelineSegments(100, true, false);
    // Row 60 high: from -6 to 30 - 19 = 11, counted from that row's own top.
    const [upper] = timelineSegments(60, false, true);
    // Row 1 spans 0..100, the gap 100..112, row 2 starts at 112.
    expect(lower.bottom).toBe(106);
    expect(112 + upper.top).toBe(106);
    expect(lower.top - 50).toBe(19);
    expect(30 - upper.bottom).toBe(19);
  });
});

describe('TimelineList', () => {
  function draw(count: number) {
    render(
      <TimelineList
        count={count}
        markers={Array.from({ length: count }, (_, i) => <Text key={i}>{`marker${i}`}</Text>)}
        contents={Array.from({ length: count }, (_, i) => <Text key={i}>{`step${i}`}</Text>)}
      />,
    );
    // Each row lays out 80 high.
    for (let i = 0; i < count; i += 1) {
      // Climbs from the step's text to the nearest ancestor that listens for layout, which is the
      // row itself.
      let row = screen.getByText(`step${i}`).parent;
      while (row !== null && row.props.onLayout === undefined) row = row.parent;
      if (row === null) throw new Error('no laid-out row');
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
    }
    return screen.queryAllByTestId('timeline-line').map((l) => {
      // The style is an array of fixed and per-line parts, so it is flattened before reading.
      const s = StyleSheet.flatten(l.props.style) as { top: number; height: number; left: number; width: number; backgroundColor: string };
      // The third number is the line's middle: 14 + 2 / 2 = 15, the centre of the 30-wide marker
      // column.
      return [s.top, s.top + s.height, s.left + s.width / 2, s.backgroundColor];
    });
  }

  it.each([
    [1, []],
    [2, [[59, 86, 15, '#9E9E9E'], [-6, 21, 15, '#9E9E9E']]],
    [3, [[59, 86, 15, '#9E9E9E'], [-6, 21, 15, '#9E9E9E'], [59, 86, 15, '#9E9E9E'], [-6, 21, 15, '#9E9E9E']]],
  ])('%i step(s) draw these lines (top, bottom, x, colour)', (count, lines) => {
    // Lines come row by row, so a middle step adds its upper line and then its lower one.
    expect(draw(count)).toEqual(lines);
    for (let i = 0; i < count; i += 1) expect(screen.getByText(`marker${i}`)).toBeTruthy();
  });
});
