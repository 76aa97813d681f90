import { snapIndex } from '@/core/ui/snap';

// Geometry of a wheel list: rows of one fixed height, the selected row in the middle of the
// wheel, row i selected when the list is scrolled by i rows.

/** Free space above the first row and below the last, so that each can sit in the middle. */
export function wheelPadding(height: number, itemHeight: number): number {
  return Math.max(0, (height - itemHeight) / 2);
}

/** The scroll offset at which row `index` is selected. */
export function wheelOffsetOf(index: number, itemHeight: number): number {
  return Math.max(0, index) * itemHeight;
}

/** The row selected at a scroll offset: the nearest one, kept within the list. */
export function wheelIndexAt(offset: number, itemHeight: number, count: number): number {
  return snapIndex(offset, itemHeight, count);
}
