import { snapIndex } from '@/core/ui/snap';
import { wheelIndexAt, wheelOffsetOf, wheelPadding } from '@/core/ui/pickers/wheelMath';

describe('wheel arithmetic', () => {
  it.each([
    // offset, row height, rows, selected row
    [0, 35, 5, 0],
    [17, 35, 5, 0],
    [18, 35, 5, 1],
    [70, 35, 5, 2],
    [71.5, 36, 5, 2],
    [144, 36, 5, 4],
    [1000, 36, 5, 4], // over-scrolled past the end
    [-40, 36, 5, 0], // bounced above the start
    [50, 36, 1, 0],
    [50, 36, 0, 0], // empty list
    [50, 0, 5, 0], // not measured
    [Number.NaN, 36, 5, 0],
  ])('offset %p with rows of %p over %p rows selects row %p', (offset, height, count, row) => {
    expect(wheelIndexAt(offset, height, count)).toBe(row);
  });

  it('puts the selected row in the middle of the wheel and scrolls by whole rows', () => {
    expect(wheelPadding(220, 35)).toBe(92.5);
    expect(wheelPadding(220, 36)).toBe(92);
    expect(wheelPadding(20, 36)).toBe(0);
    expect(wheelOffsetOf(3, 36)).toBe(108);
    // The offset of a row selects that row again.
    for (const i of [0, 1, 7]) expect(wheelIndexAt(wheelOffsetOf(i, 35), 35, 8)).toBe(i);
  });

  it('pages of a gallery snap the same way', () => {
    expect(snapIndex(390 * 2 + 150, 390, 5)).toBe(2);
    expect(snapIndex(390 * 2 + 200, 390, 5)).toBe(3);
    expect(snapIndex(390 * 9, 390, 3)).toBe(2);
  });
});
