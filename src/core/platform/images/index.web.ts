import * as expo from '@/core/platform/images/expoImages';
import type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

export type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

// Browser: the file chooser needs no permission; the camera is the chooser's capture mode.
export const images: ImageAdapter = {
  requestCameraPermission: async () => true,
  pickImage: expo.pickImage,
  sampleImage: expo.sampleImage,
  cropImage: expo.cropImage,
};

export const requestCameraPermission = () => images.requestCameraPermission();
export const pickImage = (source: ImageSource) => images.pickImage(source);
export const sampleImage = (file: ImageFile, maxWidth: number, maxHeight: number) => images.sampleImage(file, maxWidth, maxHeight);
export const cropImage = (file: ImageFile, area: CropArea) => images.cropImage(file, area);
