import { expoImageAdapter, requestBoth } from '@/core/platform/images/expoImages';

export type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

// Android and iOS: the system asks for the camera and the photo library.
export const images = expoImageAdapter(requestBoth);

export const { requestCameraPermission, pickImage, sampleImage, cropImage } = images;
