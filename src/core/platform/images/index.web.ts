import { expoImageAdapter } from '@/core/platform/images/expoImages';

export type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

// Browser: the file chooser needs no permission; the camera is the chooser's capture mode.
export const images = expoImageAdapter(async () => true);

export const { requestCameraPermission, pickImage, sampleImage, cropImage } = images;
