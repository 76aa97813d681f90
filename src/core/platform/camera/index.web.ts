import { CameraView } from 'expo-camera';
import { BACK_CAMERA, FRONT_CAMERA, type CameraDevice } from './types';
import { makeExpoCamera } from './expoCamera';
import { makeWebRecorder, requestWebMicrophone, waitForWebLivePicture } from './webRecorder';

export * from './types';

// Browser: a page with any camera offers both sides; expo-camera falls back to the camera
// there is when the asked side has none (a desktop webcam).
export async function listCameras(): Promise<CameraDevice[]> {
  try {
    return (await CameraView.isAvailableAsync()) ? [BACK_CAMERA, FRONT_CAMERA] : [];
  } catch {
    return [];
  }
}

// The browser camera gives a data: URL; an object URL keeps page props small and uploads
// through fetch like any other local file.
async function localPath(uri: string): Promise<string> {
  if (!uri.startsWith('data:')) return uri;
  return URL.createObjectURL(await (await fetch(uri)).blob());
}

// Videos: recorded from the live picture with MediaRecorder (expo-camera records on phones
// only); the microphone question closes the stream it opens. The camera counts as started
// once its <video> shows a frame, so that the shutter never meets an empty picture.
export const { createCameraController, CameraPreview } = makeExpoCamera(localPath, makeWebRecorder, requestWebMicrophone, waitForWebLivePicture);
