import { BACK_CAMERA, FRONT_CAMERA, type CameraDevice } from './types';
import { makeExpoCamera } from './expoCamera';

export * from './types';

// Android and iOS. expo-camera opens a camera by the side it faces and cannot list devices;
// the phones this app runs on have a back and a front camera, the back one first.
export async function listCameras(): Promise<CameraDevice[]> {
  return [BACK_CAMERA, FRONT_CAMERA];
}

export const { createCameraController, CameraPreview } = makeExpoCamera(async (uri) => uri);
