/*
 * Checks the dot geometry twice, first from passwordDots alone and then from the drawn SVG after a
 * layout event. Both are compared with the same independently written formula, rounded because
 * cell widths are rarely whole numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Rect } from 'react-native-svg';
import { PasswordBoxView, passwordDots } from '@/core/ui/PasswordBoxView';

/**
 * A sixth of 250 is 41.666…, so these sizes exercise the fractional case.
 */
const W = 250;
const H = 40;

/** Dot centres as [cx, cy, r], rounded to 1/1000 of a point. */
const round = (dots: Array<{ cx: unknown; cy: unknown; r: unknown }>) =>
  dots.map((d) => [d.cx, d.cy, d.r].map((v) => Math.round(Number(v) * 1000) / 1000));
const expected = (n: number) => round(Array.from({ length: n }, (_, i) => ({ cx: i * (W / 6) + W / 12, cy: H / 2, r: W / 48 })));

describe('PasswordBoxView', () => {
  it.each([
    ['', 0],
    ['123', 3],
    ['123456', 6],
    ['1234567', 6],
  ])('%j gives %i dots, one centred in each of the first cells', (text, count) => {
    expect(round(passwordDots(text, W, H))).toEqual(expected(count));
  });

  it('puts the cell centres at w/12, 3w/12 … and the radius at one eighth of a cell', () => {
    // Cells are 240 / 6 = 40 wide: centres at 20 and 60, radius 40 / 8 = 5.
    expect(round(passwordDots('12', 240, 48))).toEqual([
      [20, 24, 5],
      [60, 24, 5],
    ]);
  });

  it.each([
    ['', 0],
    ['123', 3],
    ['1234567', 6],
  ])('draws the outlined box, five dividers and the dots of %j once laid out', (text, count) => {
    render(<PasswordBoxView text={text} />);
    // Nothing is drawn until a width is known, so this event has to come before the queries.
    fireEvent(screen.getByTestId('password-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
    expect(round(screen.queryAllByTestId('password-dot').map((d) => ({ cx: d.props.cx, cy: d.props.cy, r: d.props.r })))).toEqual(expected(count));
    const dividers = screen.UNSAFE_getAllByType(Line).map((l) => Math.round(Number(l.props.x1) * 1000) / 1000);
    // Inner borders only; the outer edges belong to the rectangle.
    expect(dividers).toEqual([1, 2, 3, 4, 5].map((i) => Math.round(((i * W) / 6) * 1000) / 1000));
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ rx: H / 12, stroke: '#707070' });
  });
});
