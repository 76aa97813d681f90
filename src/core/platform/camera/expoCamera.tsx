/*
 * Drives one camera through a controller object and a React preview that depend on each other,
 * both made by one factory so that the preview can find the controller's inner state. Starting up
 * asks for access first, then tells the preview to draw the CameraView, whose ready or mount-error
 * callback settles the start. Photos and videos therefore need a mounted preview. Videos go
 * through the view's own recording or, where a recorder was supplied, through that recorder
 * reading the preview's box. State changes that affect the drawing bump a version number that the
 * preview subscribes to, and disposal is final.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView } from 'expo-camera';
import {
  asCameraError,
  audioAccessDenied,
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
import type { VideoRecorder } from './webRecorder';

// The camera on expo-camera, shared by the phone and browser builds; they differ only in how
// a taken file becomes a local path.

type LocalPath = (uri: string) => Promise<string>;
/** Records videos where expo-camera cannot (the browser); absent on the phones. */
type MakeRecorder = () => VideoRecorder;
/**
 * A failed recording is kept as a value rather than a rejection, since nobody may be waiting for
 * it until the stop. Undefined stands for a recording that ended without a file.
 */
type Recording = { uri: string } | { error: CameraError } | undefined;
/** Asks for the microphone; true when it may be used. */
type RequestMicrophone = () => Promise<boolean>;
/**
 * Settles once the live picture drawn inside `host` has a frame (the browser, whose camera
 * reports ready before its first frame); absent on the phones, whose ready means a picture.
 */
type WaitForPicture = (host: unknown, isReleased: () => boolean) => Promise<void>;

const requestExpoMicrophone: RequestMicrophone = async () => (await Camera.requestMicrophonePermissionsAsync()).granted;

/** Closest to a 640×480 photo: that size, else the smallest whose short side is at least 480. */
export function pickMediumPictureSize(sizes: readonly string[]): string | undefined {
  // Example: from "320x240", "1920x1080", "1280x720" and "800x600", the first is skipped (short
  // side 240), and the areas 2073600, 921600 and 480000 each replace the one before, so "800x600"
  // wins.
  if (sizes.includes('640x480')) return '640x480';
  let best: { text: string; area: number } | undefined;
  for (const text of sizes) {
    const m = /^(\d+)x(\d+)$/.exec(text);
    // Entries not written as width x height, such as a preset name, cannot be compared by area and
    // are skipped. If nothing qualifies, the result is undefined and the caller leaves the size
    // unset.
    if (m === null) continue;
    const w = Number(m[1]);
    const h = Number(m[2]);
    if (Math.min(w, h) < 480) continue;
    if (best === undefined || w * h < best.area) best = { text, area: w * h };
  }
  return best?.text;
}

class ExpoCameraController implements CameraController {
  isTakingPicture = false;
  pictureSize: string | undefined;
  /**
   * Serves as the store snapshot: React redraws the preview only when this number differs from the
   * last one it read.
   */
  version = 0;
  private view: CameraView | null = null;
  private isPermitted = false;
  private isViewReady = false;
  private isDisposed = false;
  private hasChosenSize = false;
  private startup: Promise<void> | undefined;
  private settleReady: { resolve: () => void; reject: (e: CameraError) => void } | undefined;
  private recording: Promise<Recording> | undefined;
  private readonly listeners = new Set<() => void>();
  /** The element the preview is drawn in, for a recorder that records its live picture. */
  private host: unknown = null;
  readonly recorder: VideoRecorder | undefined;
  private isRecorderRunning = false;

  constructor(
    readonly device: CameraDevice,
    readonly options: CameraControllerOptions,
    private readonly localPath: LocalPath,
    makeRecorder: MakeRecorder | undefined,
    private readonly requestMicrophone: RequestMicrophone,
    private readonly waitForPicture: WaitForPicture | undefined,
  ) {
    // A recorder is made only in video mode, and its presence decides which path start, stop and
    // dispose take.
    this.recorder = options.mode === 'video' ? makeRecorder?.() : undefined;
  }

  /** The preview is drawn inside a box of its own, which the recorder or the frame wait reads. */
  get needsHost(): boolean {
    return this.recorder !== undefined || this.waitForPicture !== undefined;
  }

  readonly attachHost = (host: unknown): void => {
    this.host = host;
  };

  get isInitialized(): boolean {
    return this.isPermitted && this.isViewReady && !this.isDisposed;
  }

  get isRecordingVideo(): boolean {
    // A native recording counts as running until stopVideoRecording has collected its outcome,
    // even if it ended earlier by itself.
    return this.recording !== undefined || this.isRecorderRunning;
  }

  /** The live picture is drawn once access was given, until the camera is released. */
  get canShow(): boolean {
    return this.isPermitted && !this.isDisposed;
  }

  get recordsSound(): boolean {
    return this.options.mode === 'video' && this.options.enableAudio;
  }

  initialize(): Promise<void> {
    // The first start is shared by all callers. A refused or failed start is kept too, so trying
    // again takes a new controller.
    this.startup ??= this.start();
    return this.startup;
  }

  private async start(): Promise<void> {
    if (!(await Camera.requestCameraPermissionsAsync()).granted) throw cameraAccessDenied();
    if (this.recordsSound && !(await this.requestMicrophone())) throw audioAccessDenied();
    // The permission prompts may stay open for a long time, and a dispose meanwhile finds no
    // settleReady to reject, so it has to be noticed here.
    if (this.isDisposed) throw cameraReleased();
    // The promise must exist before changed() runs, because that call makes the preview mount the
    // view whose callbacks settle it. Without a mounted preview the start stays pending until
    // dispose rejects it.
    const ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    this.isPermitted = true;
    this.changed();
    await ready;
  }

  /**
   * An arrow field keeps the same identity across renders; a new function each time would make
   * useSyncExternalStore subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  readonly attach = (view: CameraView | null): void => {
    this.view = view;
  };

  readonly onReady = (): void => {
    if (this.waitForPicture === undefined) {
      this.markReady();
      return;
    }
    // Passed as a function so that the wait can see a release that happens while it is running;
    // the same check then keeps a released camera from being marked ready.
    const isReleased = () => this.isDisposed;
    void this.waitForPicture(this.host, isReleased).then(() => {
      if (!isReleased()) this.markReady();
    });
  };

  private markReady(): void {
    this.isViewReady = true;
    this.settleReady?.resolve();
    this.changed();
    void this.chooseMediumSize();
  }

  readonly onMountError = (event: { message: string }): void => {
    this.settleReady?.reject(new CameraError('CameraMountError', event.message));
  };

  private async chooseMediumSize(): Promise<void> {
    if (this.hasChosenSize || this.options.mode !== 'picture') return;
    // Set before the await, so that a repeated ready event does not query the sizes again; a
    // failed query is not repeated either.
    this.hasChosenSize = true;
    try {
      const size = pickMediumPictureSize((await this.view?.getAvailablePictureSizesAsync()) ?? []);
      if (size !== undefined && size !== this.pictureSize && !this.isDisposed) {
        this.pictureSize = size;
        this.changed();
      }
    } catch {
      // the camera's own default size serves as well
    }
  }

  async takePicture(): Promise<CameraFile> {
    // The local copy stays usable through the awaits below, while dispose may clear the field.
    const view = this.view;
    if (!this.isInitialized || view === null) throw cameraNotStarted();
    if (this.isTakingPicture) throw new CameraError('CaptureAlreadyActive', 'A photo is already being taken.');
    this.isTakingPicture = true;
    try {
      const picture = await view.takePictureAsync();
      return { path: await this.localPath(picture.uri) };
    } catch (e) {
      throw asCameraError(e, 'CaptureFailed');
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    if (this.recorder !== undefined) return this.startWithRecorder(this.recorder);
    const view = this.view;
    if (!this.isInitialized || view === null) throw cameraNotStarted();
    if (this.recording !== undefined) return;
    // recordAsync settles only when the recording ends.
    this.recording = view.recordAsync().then(
      (video): Recording => video,
      (e: unknown): Recording => ({ error: asCameraError(e, 'RecordingFailed') }),
    );
  }

  private async startWithRecorder(recorder: VideoRecorder): Promise<void> {
    if (!this.isInitialized) throw cameraNotStarted();
    if (this.isRecorderRunning) return;
    // Raised before the await so that a second start during the recorder's start-up does nothing;
    // a failed start lowers it again.
    this.isRecorderRunning = true;
    try {
      await recorder.start(this.host, this.recordsSound);
    } catch (e) {
      this.isRecorderRunning = false;
      throw asCameraError(e, 'RecordingFailed');
    }
  }

  async stopVideoRecording(): Promise<CameraFile | undefined> {
    if (this.recorder !== undefined) {
      if (!this.isRecorderRunning) return undefined;
      // Lowered before the await, so a second stop gets undefined instead of stopping the recorder
      // twice.
      this.isRecorderRunning = false;
      const uri = await this.recorder.stop().catch((e: unknown) => {
        throw asCameraError(e, 'RecordingFailed');
      });
      return uri === undefined ? undefined : { path: uri };
    }
    const recording = this.recording;
    if (recording === undefined) return undefined;
    // This makes the pending recordAsync settle; the file's address arrives through the stored
    // promise, not through this call.
    this.view?.stopRecording();
    const outcome = await recording;
    this.recording = undefined;
    if (outcome === undefined) return undefined;
    if ('error' in outcome) throw outcome.error;
    return { path: await this.localPath(outcome.uri) };
  }

  dispose(): void {
    if (this.isDisposed) return;
    // Set first, so that the listeners told at the end already see canShow as false and the
    // preview drops the CameraView.
    this.isDisposed = true;
    // Must come before the view is cleared below, or the native recording could no longer be
    // reached.
    if (this.recording !== undefined) this.view?.stopRecording();
    if (this.isRecorderRunning) this.recorder?.cancel();
    this.isRecorderRunning = false;
    // Releases a caller still waiting in initialize; after a finished start this has no effect.
    this.settleReady?.reject(cameraReleased());
    this.view = null;
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    // Runs over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const l of [...this.listeners]) l();
  }
}

export function makeExpoCamera(
  localPath: LocalPath,
  makeRecorder?: MakeRecorder,
  requestMicrophone: RequestMicrophone = requestExpoMicrophone,
  waitForPicture?: WaitForPicture,
) {
  // Leads from the public controller type back to the class the preview needs. A controller from
  // elsewhere is not found and gets an empty box; weak keys let dropped controllers be collected.
  const controllers = new WeakMap<CameraController, ExpoCameraController>();

  function createCameraController(device: CameraDevice, options: CameraControllerOptions): CameraController {
    const controller = new ExpoCameraController(device, options, localPath, makeRecorder, requestMicrophone, waitForPicture);
    controllers.set(controller, controller);
    return controller;
  }

  const idle = () => () => undefined;

  /** The live picture of a controller; empty until the camera may be used. */
  function CameraPreview({ controller, style }: CameraPreviewProps) {
    const camera = controllers.get(controller);
    // The hook must run on every render, so an unknown controller gets a subscription that does
    // nothing and a constant snapshot.
    useSyncExternalStore(camera?.subscribe ?? idle, camera?.snapshot ?? (() => 0));
    if (camera === undefined || !camera.canShow) return <View style={style} />;
    const view = (
      <CameraView
        ref={camera.attach}
        style={camera.needsHost ? StyleSheet.absoluteFill : style}
        facing={controller.device.facing}
        mode={camera.options.mode}
        mute={!camera.recordsSound}
        pictureSize={camera.pictureSize}
        videoQuality="480p"
        onCameraReady={camera.onReady}
        onMountError={camera.onMountError}
      />
    );
    // With a box, the view fills it and the caller's style goes to the box; without one, the view
    // carries the style itself.
    if (!camera.needsHost) return view;
    // The recorder and the frame wait find the live picture inside this box.
    return (
      <View ref={camera.attachHost} style={style}>
        {view}
      </View>
    );
  }

  return { createCameraController, CameraPreview };
}
