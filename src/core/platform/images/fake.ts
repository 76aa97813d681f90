import { bucketUrl, config } from '@/core/config';
import { pixelRect, sampledSize } from '@/core/platform/images/geometry';
import type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

export type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

export type FakeImageCall =
  | { op: 'permission' }
  | { op: 'pick'; source: ImageSource }
  | { op: 'sample'; path: string; maxWidth: number; maxHeight: number }
  | { op: 'crop'; path: string; area: CropArea };

function defaultPick(): ImageFile {
  // The stand-in serves any bucket path as a 48 × 48 picture.
  return { path: bucketUrl(config.imageBucketUrl, 'picked.png'), width: 48, height: 48 };
}

/**
 * Test and end-to-end stand-in: a scripted permission answer and picked photo; sampling and
 * cropping keep the file's path and give the size the real adapter would give.
 */
export const imagesFake = {
  isPermitted: true,
  /** The photo the next picks give; undefined = the technician cancels. */
  picked: defaultPick() as ImageFile | undefined,
  /** When set, sampling or cropping fails. */
  failStep: undefined as 'sample' | 'crop' | undefined,
  calls: [] as FakeImageCall[],
  reset(): void {
    imagesFake.isPermitted = true;
    imagesFake.picked = defaultPick();
    imagesFake.failStep = undefined;
    imagesFake.calls = [];
  },
};

export const images: ImageAdapter = {
  async requestCameraPermission() {
    imagesFake.calls.push({ op: 'permission' });
    return imagesFake.isPermitted;
  },
  async pickImage(source) {
    imagesFake.calls.push({ op: 'pick', source });
    return imagesFake.picked;
  },
  async sampleImage(file, maxWidth, maxHeight) {
    imagesFake.calls.push({ op: 'sample', path: file.path, maxWidth, maxHeight });
    if (imagesFake.failStep === 'sample') throw new Error('sample failed');
    return { path: file.path, ...sampledSize(file, maxWidth, maxHeight) };
  },
  async cropImage(file, area) {
    imagesFake.calls.push({ op: 'crop', path: file.path, area });
    if (imagesFake.failStep === 'crop') throw new Error('crop failed');
    const rect = pixelRect(area, file);
    return { path: file.path, width: rect.width, height: rect.height };
  },
};

export const { requestCameraPermission, pickImage, sampleImage, cropImage } = images;
