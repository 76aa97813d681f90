import type { CropArea } from '@/core/platform/images/types';

// Arithmetic of the crop view and of what a caller makes of its reading. Pure, so that it is
// tested by tables.

export type Size = { width: number; height: number };
export type Offset = { x: number; y: number };

/** What the crop view reports: its scale and its area (absent until the picture is shown). */
export type CropReading = { scale: number; area: CropArea | undefined };

/** The bounds the picked photo is sampled down to, and the area then cut out of the sample. */
export type CropPlan = { maxWidth: number; maxHeight: number; area: CropArea };

/** Sample bounds at scale 1; a smaller scale (a closer zoom) samples larger. */
export type SampleBounds = { readonly width: number; readonly height: number };

/** The usual sample bounds (the avatar's). */
export const SAMPLE_WIDTH = 209;
export const SAMPLE_HEIGHT = 809;
export const DEFAULT_SAMPLE_BOUNDS: SampleBounds = { width: SAMPLE_WIDTH, height: SAMPLE_HEIGHT };

export const MAX_ZOOM = 2;
/** Free space between the square frame and the edges of the view. */
export const FRAME_MARGIN = 20;

export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function isUsableArea(area: CropArea): boolean {
  const values = [area.left, area.top, area.right, area.bottom];
  if (!values.every(Number.isFinite)) return false;
  return area.right > area.left && area.bottom > area.top;
}

/**
 * The sample bounds and area for a reading, or undefined when there is nothing to crop yet: no
 * reading, a scale that is not a positive number (a view without size reports 0, and 209 / 0
 * has no size), or no usable area. The bounds are the caller's sample bounds at scale 1.
 */
export function planCrop(reading: CropReading | undefined, bounds: SampleBounds = DEFAULT_SAMPLE_BOUNDS): CropPlan | undefined {
  if (reading === undefined) return undefined;
  const { scale, area } = reading;
  if (!(scale > 0) || !Number.isFinite(scale)) return undefined;
  if (area === undefined || !isUsableArea(area)) return undefined;
  return {
    maxWidth: Math.max(1, roundHalfAwayFromZero(bounds.width / scale)),
    maxHeight: Math.max(1, roundHalfAwayFromZero(bounds.height / scale)),
    area,
  };
}

/** Side of the square frame in a view of this size. */
export function frameSide(view: Size): number {
  return Math.max(0, Math.min(view.width, view.height) - 2 * FRAME_MARGIN);
}

/** Size of the picture at zoom 1: just covering the frame with its shorter side. */
export function shownSize(image: Size, frame: number): Size {
  const shorter = Math.min(image.width, image.height);
  if (!(shorter > 0)) return { width: 0, height: 0 };
  const factor = frame / shorter;
  return { width: image.width * factor, height: image.height * factor };
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

function clampAxis(value: number, shown: number, frame: number, zoom: number): number {
  const limit = Math.max(0, (shown * zoom - frame) / 2);
  return Math.min(limit, Math.max(-limit, value));
}

/** Keeps the frame inside the picture: the picture's centre may move only this far from the frame's. */
export function clampOffset(offset: Offset, shown: Size, frame: number, zoom: number): Offset {
  return { x: clampAxis(offset.x, shown.width, frame, zoom), y: clampAxis(offset.y, shown.height, frame, zoom) };
}

/** The frame as fractions of the picture, the picture's centre lying `offset` from the frame's. */
export function cropAreaOf(shown: Size, frame: number, zoom: number, offset: Offset): CropArea {
  const w = shown.width * zoom;
  const h = shown.height * zoom;
  const left = (w / 2 - offset.x - frame / 2) / w;
  const top = (h / 2 - offset.y - frame / 2) / h;
  return { left, top, right: left + frame / w, bottom: top + frame / h };
}

/** The reported scale: the area's shorter side divided by the zoom. */
export function cropScaleOf(area: CropArea, zoom: number): number {
  return Math.min(area.right - area.left, area.bottom - area.top) / zoom;
}
