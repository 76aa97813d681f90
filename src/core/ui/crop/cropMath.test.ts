/*
 * Checks the crop arithmetic from the view's reading to whole pixels. Tables cover the plan made
 * from a reading, the frame's area and scale for given zooms and offsets, and the limits of the
 * offset. The last group tests the platform's image geometry, which turns sample bounds and a
 * fractional area into pixel sizes and rectangles.
 */
import { pixelRect, sampledSize } from '@/core/platform/images/geometry';
import {
  clampOffset,
  cropAreaOf,
  cropScaleOf,
  frameSide,
  planCrop,
  roundHalfAwayFromZero,
  shownSize,
  type CropReading,
} from '@/core/ui/crop/cropMath';

const FULL = { left: 0, top: 0, right: 1, bottom: 1 };

describe('planning a crop from the view\'s reading', () => {
  // Each row gives a reading and the sample bounds expected from the default 209 × 809, or
  // undefined for no plan. Scale 0.4 gives 522.5 and 2022.5, which become 523 and 2023.
  it.each<[string, CropReading | undefined, { maxWidth: number; maxHeight: number } | undefined]>([
    ['scale 1', { scale: 1, area: FULL }, { maxWidth: 209, maxHeight: 809 }],
    ['scale 0.5 samples twice as large', { scale: 0.5, area: FULL }, { maxWidth: 418, maxHeight: 1618 }],
    ['halves round away from zero', { scale: 0.4, area: FULL }, { maxWidth: 523, maxHeight: 2023 }],
    ['other fractions round to the nearest', { scale: 0.3, area: FULL }, { maxWidth: 697, maxHeight: 2697 }],
    ['scale 0 (a view without size) is no scale', { scale: 0, area: FULL }, undefined],
    ['a negative scale is no scale', { scale: -0.5, area: FULL }, undefined],
    ['NaN is no scale', { scale: Number.NaN, area: FULL }, undefined],
    ['an infinite scale is no scale', { scale: Number.POSITIVE_INFINITY, area: FULL }, undefined],
    ['no area yet', { scale: 1, area: undefined }, undefined],
    ['an empty area', { scale: 1, area: { left: 0.5, top: 0, right: 0.5, bottom: 1 } }, undefined],
    ['no crop view', undefined, undefined],
  ])('%s', (_what, reading, bounds) => {
    // Called without bounds, so the defaults apply.
    const plan = planCrop(reading);
    if (bounds === undefined) expect(plan).toBeUndefined();
    else expect(plan).toEqual({ ...bounds, area: reading?.area });
  });

  it('rounds halves away from zero on both sides', () => {
    // `Math.round(-2.5)` alone gives -2; the expected -3 needs the sign handled apart.
    expect([2.5, -2.5, 2.4, -2.6, 0].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -3, 0]);
  });
});

describe('the crop view\'s frame over its picture', () => {
  // A 390 × 600 view: the frame is 350 square.
  const frame = frameSide({ width: 390, height: 600 });

  // The 1600 × 800 picture is shown as 700 × 350. Moved right by 175, its left edge meets the
  // frame's: (350 - 175 - 175) / 700 = 0, and the frame covers 350 / 700 = 0.5 of the width.
  it.each([
    // picture, zoom, offset, area, scale
    ['square, zoom 1', { width: 800, height: 800 }, 1, { x: 0, y: 0 }, FULL, 1],
    ['square, zoom 2', { width: 800, height: 800 }, 2, { x: 0, y: 0 }, { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 }, 0.25],
    ['landscape, centred', { width: 1600, height: 800 }, 1, { x: 0, y: 0 }, { left: 0.25, top: 0, right: 0.75, bottom: 1 }, 0.5],
    ['landscape, moved right to its end', { width: 1600, height: 800 }, 1, { x: 175, y: 0 }, { left: 0, top: 0, right: 0.5, bottom: 1 }, 0.5],
    ['portrait, moved up to its end', { width: 800, height: 1600 }, 1, { x: 0, y: -175 }, { left: 0, top: 0.5, right: 1, bottom: 1 }, 0.5],
  ])('%s', (_what, picture, zoom, offset, area, scale) => {
    // The offsets of 175 in the table hold only for this frame side.
    expect(frame).toBe(350);
    const shown = shownSize(picture, frame);
    const got = cropAreaOf(shown, frame, zoom, offset);
    // The fractions come from floating-point division, so they are compared to ten decimals.
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(got[k]).toBeCloseTo(area[k], 10);
    expect(cropScaleOf(got, zoom)).toBeCloseTo(scale, 10);
  });

  it('keeps the frame inside the picture', () => {
    const shown = shownSize({ width: 1600, height: 800 }, frame);
    // At zoom 1 the spare width is 700 - 350, half to each side, so x stops at 175; the height
    // just covers the frame and leaves y no room.
    expect(clampOffset({ x: 500, y: 30 }, shown, frame, 1)).toEqual({ x: 175, y: 0 });
    // At zoom 2 the picture is 1400 × 700, so the limits grow to 525 and 175.
    expect(clampOffset({ x: -900, y: -500 }, shown, frame, 2)).toEqual({ x: -525, y: -175 });
    expect(clampOffset({ x: 10, y: -10 }, shown, frame, 2)).toEqual({ x: 10, y: -10 });
  });
});

describe('sampling and cropping in pixels', () => {
  // The tighter bound decides and the proportions stay: 4000 × 3000 within 418 wide gives a height
  // of 313.5, rounded to 314.
  it.each([
    [{ width: 1000, height: 2000 }, 209, 809, { width: 209, height: 418 }],
    [{ width: 4000, height: 3000 }, 418, 1618, { width: 418, height: 314 }],
    [{ width: 100, height: 80 }, 209, 809, { width: 100, height: 80 }], // never enlarged
  ])('%p within %p × %p is %p', (size, w, h, out) => {
    expect(sampledSize(size, w, h)).toEqual(out);
  });

  // In the last row the top edge lies at 99.9 of 100 pixels; the origin is held at 99 so that one
  // row remains.
  it.each([
    [FULL, { width: 209, height: 209 }, { originX: 0, originY: 0, width: 209, height: 209 }],
    [{ left: 0.25, top: 0, right: 0.75, bottom: 1 }, { width: 400, height: 200 }, { originX: 100, originY: 0, width: 200, height: 200 }],
    // Rounding past an edge stays inside the picture and keeps at least one pixel.
    [{ left: -0.1, top: 0.999, right: 1.2, bottom: 1 }, { width: 100, height: 100 }, { originX: 0, originY: 99, width: 100, height: 1 }],
  ])('area %p of %p is %p', (area, size, rect) => {
    expect(pixelRect(area, size)).toEqual(rect);
  });
});
