/**
 * The item a snapping list settles on: the nearest whole step of the offset, kept within the
 * list (0 for an empty list or an unmeasured step).
 */
export function snapIndex(offset: number, step: number, count: number): number {
  if (!(step > 0) || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / step)));
}
