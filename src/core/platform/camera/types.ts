import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** One camera of the device, chosen by the side it faces. */
export type CameraDevice = { readonly id: string; readonly facing: CameraFacing };

/** A photo or video file: a local path (a file:// or blob: URL). */
export type CameraFile = { readonly path: string };

/** A failure of the camera itself; pages show "Error: " + code + a line break + description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

export type CameraControllerOptions = {
  /** Medium: about 640×480 photos and 480p videos. */
  resolution: 'medium';
  /** Photos only, or video recording. */
  mode: 'picture' | 'video';
  /** Record sound with videos (asks for the microphone in video mode). */
  enableAudio: boolean;
};

/**
 * A camera in use by one page: made when the page opens, started with `initialize`, shown by
 * `CameraPreview`, released with `dispose` when the page closes.
 */
export type CameraController = {
  readonly device: CameraDevice;
  /** True once `initialize` has completed (permission given and the live picture running). */
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /**
   * Asks for access and starts the camera; the live picture starts once `CameraPreview` is
   * drawn. Fails with CameraError "CameraAccessDenied" when access is refused. Calling it
   * again gives the same start-up.
   */
  initialize(): Promise<void>;
  /** Takes one photo. Fails with a CameraError. */
  takePicture(): Promise<CameraFile>;
  /** Starts a video (video mode); it runs until `stopVideoRecording`. */
  startVideoRecording(): Promise<void>;
  /** Stops the running video and gives its file; undefined when nothing was recording. */
  stopVideoRecording(): Promise<CameraFile | undefined>;
  dispose(): void;
};

export type CameraPreviewProps = { controller: CameraController; style?: StyleProp<ViewStyle> };

export function cameraAccessDenied(): CameraError {
  return new CameraError('CameraAccessDenied', 'User denied camera access.');
}

export function audioAccessDenied(): CameraError {
  return new CameraError('AudioAccessDenied', 'User denied microphone access.');
}

export function cameraNotStarted(): CameraError {
  return new CameraError('CameraNotInitialized', 'The camera has not started.');
}

export function cameraReleased(): CameraError {
  return new CameraError('CameraDisposed', 'The camera was released.');
}

/** Any failure of a camera call as a CameraError (native errors carry a code and a message). */
export function asCameraError(error: unknown, fallbackCode: string): CameraError {
  if (error instanceof CameraError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new CameraError(typeof code === 'string' ? code : fallbackCode, typeof message === 'string' ? message : String(error));
  }
  return new CameraError(fallbackCode, String(error));
}

export const BACK_CAMERA: CameraDevice = { id: 'back', facing: 'back' };
export const FRONT_CAMERA: CameraDevice = { id: 'front', facing: 'front' };

/** The camera of a list that faces the given side. */
export function findCamera(cameras: readonly CameraDevice[], facing: CameraFacing): CameraDevice | undefined {
  return cameras.find((c) => c.facing === facing);
}
