import { lazyComponent, page, pop, push, type Page } from '@/core/nav';
import type { CameraDevice } from '@/core/platform/camera/types';
import type { ImageFile } from '@/core/platform/images/types';
import type { CropKey } from '@/core/ui/crop/cropKey';

// The shared photo pages (camera, preview, crop, gallery) as page builders. Their modules,
// and the camera, gesture and animation libraries under them, load when first shown.

const CameraCapturePage = lazyComponent(() => import('@/core/ui/camera/CameraCapturePage').then((m) => m.CameraCapturePage));
const ImagePreviewPage = lazyComponent(() => import('@/core/ui/camera/ImagePreviewPage').then((m) => m.ImagePreviewPage));
const ImageCropPage = lazyComponent(() => import('@/core/ui/ImageCropPage').then((m) => m.ImageCropPage));
const ImageGalleryViewer = lazyComponent(() => import('@/core/ui/ImageGalleryViewer').then((m) => m.ImageGalleryViewer));

export { createCropKey, type CropKey } from '@/core/ui/crop/cropKey';
export { cropPickedImage } from '@/core/ui/crop/cropPickedImage';

/** The camera page: takes a photo with the camera and hands its path to `onPhoto`. */
export function cameraCapturePage(camera: CameraDevice, kind: number, onPhoto: (path: string) => void): Page {
  return page('/CameraCapturePage', CameraCapturePage, { camera, kind, onPhoto });
}

export function imagePreviewPage(path: string, onConfirm: (path: string) => void): Page {
  return page('/ImagePreviewPage', ImagePreviewPage, { path, onConfirm });
}

/** The crop page, for `push`. */
export function imageCropPage(file: ImageFile, cropKey: CropKey, onDone: (closeCropPage: () => void) => void | Promise<unknown>): Page {
  return page('/ImageCropPage', ImageCropPage, { file, cropKey, onDone });
}

/** Pushes the viewer over the pictures at an index, paging horizontally; its close icon closes it. */
export function openImageGallery(images: readonly string[], initialIndex: number): Promise<void> {
  return push<void>(
    page('/ImageGalleryViewer', ImageGalleryViewer, {
      images,
      initialIndex,
      onPageChanged: () => undefined,
      scrollDirection: 'horizontal',
      onClose: () => pop(),
    }),
  ).then(() => undefined);
}
