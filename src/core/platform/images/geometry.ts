import type { CropArea } from '@/core/platform/images/types';

// Pixel arithmetic shared by the real adapter and its fake.

export type PixelSize = { width: number; height: number };
export type PixelRect = { originX: number; originY: number; width: number; height: number };

/** The size of a picture scaled down to fit the bounds; a picture that fits keeps its size. */
export function sampledSize(size: PixelSize, maxWidth: number, maxHeight: number): PixelSize {
  const factor = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (!(factor > 0) || !Number.isFinite(factor)) return { width: size.width, height: size.height };
  return { width: Math.max(1, Math.round(size.width * factor)), height: Math.max(1, Math.round(size.height * factor)) };
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The area in whole pixels of a picture of this size, kept inside it and at least 1 × 1. */
export function pixelRect(area: CropArea, size: PixelSize): PixelRect {
  const left = Math.round(clamp01(Math.min(area.left, area.right)) * size.width);
  const right = Math.round(clamp01(Math.max(area.left, area.right)) * size.width);
  const top = Math.round(clamp01(Math.min(area.top, area.bottom)) * size.height);
  const bottom = Math.round(clamp01(Math.max(area.top, area.bottom)) * size.height);
  const originX = Math.min(left, Math.max(0, size.width - 1));
  const originY = Math.min(top, Math.max(0, size.height - 1));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(right, size.width) - originX),
    height: Math.max(1, Math.min(bottom, size.height) - originY),
  };
}
