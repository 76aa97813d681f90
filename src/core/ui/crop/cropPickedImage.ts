import { log } from '@/core/log';
import { cropImage, sampleImage, type ImageFile } from '@/core/platform/images';
import type { CropKey } from '@/core/ui/crop/cropKey';
import { DEFAULT_SAMPLE_BOUNDS, planCrop, type SampleBounds } from '@/core/ui/crop/cropMath';

/**
 * What a done action of the crop page does before its upload: samples the picked photo down to
 * the caller's bounds divided by the view's scale and cuts the chosen area out of the sample. Undefined, without a message,
 * while the view is not ready (nothing shown yet, no scale, no area) or when the picture
 * cannot be processed.
 */
export async function cropPickedImage(
  file: ImageFile,
  key: CropKey,
  bounds: SampleBounds = DEFAULT_SAMPLE_BOUNDS,
): Promise<ImageFile | undefined> {
  const plan = planCrop(key.read(), bounds);
  if (plan === undefined) return undefined;
  try {
    const sample = await sampleImage(file, plan.maxWidth, plan.maxHeight);
    return await cropImage(sample, plan.area);
  } catch (e) {
    log.debug('crop failed', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
