import { View } from 'react-native';
import {
  BACK_CAMERA,
  FRONT_CAMERA,
  cameraAccessDenied,
  cameraNotStarted,
  cameraReleased,
  CameraError,
  type CameraController,
  type CameraControllerOptions,
  type CameraDevice,
  type CameraFile,
  type CameraPreviewProps,
} from './types';
import { colors } from '@/core/ui/screen';

export * from './types';

// A camera for Jest and the end-to-end build. Tests set the fields of `fakeCamera` and read
// what was taken; `isHoldingShots` keeps each photo pending until `releaseShots()`.

type PendingShot = { resolve: (file: CameraFile) => void; reject: (e: CameraError) => void };

const pending: PendingShot[] = [];
const pendingStarts: Array<() => void> = [];

function cameraDefaults() {
  return {
    cameras: [BACK_CAMERA, FRONT_CAMERA] as CameraDevice[],
    isAccessGranted: true,
    /** When set, the camera fails to start with it (after access was given). */
    startError: undefined as CameraError | undefined,
    /** When set, the next photo fails with it. */
    shotError: undefined as CameraError | undefined,
    isHoldingShots: false,
    /** Keeps each camera start-up pending until `releaseStarts()`. */
    isHoldingStarts: false,
    /** When set, video recordings fail to start with it. */
    recordError: undefined as CameraError | undefined,
    /** A camera whose release leaves its recording running (the owner must stop it). */
    isDisposeKeepingRecording: false,
    photoPath: (n: number): string => `file:///fake/camera/photo-${n}.jpg`,
    videoPath: (n: number): string => `file:///fake/camera/video-${n}.mp4`,
    /** Photos asked of the camera, counting held ones. */
    shotCount: 0,
    videoCount: 0,
    /** The devices of the controllers made so far. */
    opened: [] as CameraDevice[],
    disposedCount: 0,
  };
}

export const fakeCamera = {
  ...cameraDefaults(),
  releaseShots(): void {
    for (const shot of pending.splice(0)) {
      shot.resolve({ path: fakeCamera.photoPath(++taken) });
    }
  },
  releaseStarts(): void {
    for (const start of pendingStarts.splice(0)) start();
  },
  reset(): void {
    pending.splice(0);
    pendingStarts.splice(0);
    taken = 0;
    Object.assign(fakeCamera, cameraDefaults());
  },
};

let taken = 0;

class FakeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  private isDisposed = false;
  private startup: Promise<void> | undefined;

  constructor(
    readonly device: CameraDevice,
    readonly options: CameraControllerOptions,
  ) {
    fakeCamera.opened.push(device);
  }

  initialize(): Promise<void> {
    this.startup ??= (async () => {
      if (!fakeCamera.isAccessGranted) throw cameraAccessDenied();
      if (fakeCamera.startError !== undefined) throw fakeCamera.startError;
      if (fakeCamera.isHoldingStarts) await new Promise<void>((resolve) => pendingStarts.push(resolve));
      if (this.isDisposed) throw cameraReleased();
      this.isInitialized = true;
    })();
    return this.startup;
  }

  async takePicture(): Promise<CameraFile> {
    if (!this.isInitialized) throw cameraNotStarted();
    if (this.isTakingPicture) throw new CameraError('CaptureAlreadyActive', 'A photo is already being taken.');
    this.isTakingPicture = true;
    fakeCamera.shotCount += 1;
    try {
      const error = fakeCamera.shotError;
      if (error !== undefined) {
        fakeCamera.shotError = undefined;
        throw error;
      }
      if (fakeCamera.isHoldingShots) return await new Promise<CameraFile>((resolve, reject) => pending.push({ resolve, reject }));
      return { path: fakeCamera.photoPath(++taken) };
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    if (!this.isInitialized) throw cameraNotStarted();
    if (fakeCamera.recordError !== undefined) throw fakeCamera.recordError;
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<CameraFile | undefined> {
    if (!this.isRecordingVideo) return undefined;
    this.isRecordingVideo = false;
    fakeCamera.videoCount += 1;
    return { path: fakeCamera.videoPath(fakeCamera.videoCount) };
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.isInitialized = false;
    if (!fakeCamera.isDisposeKeepingRecording) this.isRecordingVideo = false;
    fakeCamera.disposedCount += 1;
  }
}

export async function listCameras(): Promise<CameraDevice[]> {
  return [...fakeCamera.cameras];
}

export function createCameraController(device: CameraDevice, options: CameraControllerOptions): CameraController {
  return new FakeCameraController(device, options);
}

/** A grey box where the live picture would be, once the camera has started. */
export function CameraPreview({ controller, style }: CameraPreviewProps) {
  if (!controller.isInitialized) return <View style={style} />;
  return <View testID="camera-preview" style={[{ backgroundColor: colors.fakeCameraPicture }, style]} />;
}
