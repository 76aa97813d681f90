import { asCameraError, CameraError } from './types';

// Browser video: expo-camera cannot record there, so the live picture's own stream (the
// <video> element the preview draws) is recorded with MediaRecorder, with the microphone
// added when the video records sound. The file becomes an object URL.

export type VideoRecorder = {
  /** Starts recording the live picture drawn inside `host` (a DOM element of the preview). */
  start(host: unknown, withSound: boolean): Promise<void>;
  /** Stops and gives the video's local URL; undefined when nothing was recording. */
  stop(): Promise<string | undefined>;
  /** Stops without a file (the camera is being released). */
  cancel(): void;
};

type Session = { recorder: MediaRecorder; chunks: Blob[]; extra: MediaStreamTrack[]; ended: Promise<Blob | CameraError> };

function videoIn(host: unknown): HTMLVideoElement | undefined {
  const element = host as { querySelector?: (s: string) => unknown } | null;
  return (element?.querySelector?.('video') as HTMLVideoElement | null | undefined) ?? undefined;
}

function liveStreamIn(host: unknown): MediaStream | undefined {
  const stream = videoIn(host)?.srcObject;
  return typeof MediaStream !== 'undefined' && stream instanceof MediaStream ? stream : undefined;
}

function pickMimeType(): string | undefined {
  for (const type of ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return undefined;
}

/**
 * Asks for the microphone and stops at once what the browser opened for the question:
 * expo-camera's own request leaves that stream running, so the browser's microphone mark
 * would stay on after the page. The recording opens its own stream and stops it.
 */
export async function requestWebMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

const LIVE_PICTURE_WAIT_MS = 3000;
const LIVE_PICTURE_POLL_MS = 50;

// HTMLMediaElement.HAVE_ENOUGH_DATA: the <video> can draw its picture (and a photo be taken).
const HAS_PICTURE = 4;
const FIRST_FRAME_WAIT_MS = 10000;

/**
 * Waits until the <video> drawn inside `host` shows the camera's picture. The browser camera
 * reports ready as soon as its stream is granted, and a photo taken before the first frame
 * fails ("not enough camera data"). Gives up when the camera is released or after 10 s (the
 * shutter then says what is wrong).
 */
export async function waitForWebLivePicture(host: unknown, isReleased: () => boolean): Promise<void> {
  for (let waited = 0; waited < FIRST_FRAME_WAIT_MS && !isReleased(); waited += LIVE_PICTURE_POLL_MS) {
    if ((videoIn(host)?.readyState ?? 0) >= HAS_PICTURE) return;
    await new Promise((resolve) => setTimeout(resolve, LIVE_PICTURE_POLL_MS));
  }
}

function stopTracks(tracks: readonly MediaStreamTrack[]): void {
  for (const t of tracks) t.stop();
}

function startCancelled(): CameraError {
  return new CameraError('RecordingCancelled', 'The recording was stopped before it started.');
}

export function makeWebRecorder(): VideoRecorder {
  let session: Session | undefined;
  /** A start still waiting (for the live picture or the microphone); cancel() marks it. */
  let starting: { isCancelled: boolean } | undefined;

  // The camera reports ready as its stream arrives; the <video> gets it a moment later.
  const waitForLiveStream = async (host: unknown, attempt: { isCancelled: boolean }): Promise<MediaStream | undefined> => {
    for (let waited = 0; ; waited += LIVE_PICTURE_POLL_MS) {
      const live = liveStreamIn(host);
      if (live !== undefined || attempt.isCancelled || waited >= LIVE_PICTURE_WAIT_MS) return live;
      await new Promise((resolve) => setTimeout(resolve, LIVE_PICTURE_POLL_MS));
    }
  };

  const begin = async (host: unknown, withSound: boolean, attempt: { isCancelled: boolean }): Promise<void> => {
    if (typeof MediaRecorder === 'undefined') throw new CameraError('RecordingUnsupported', 'This browser cannot record videos.');
    const live = await waitForLiveStream(host, attempt);
    if (attempt.isCancelled) throw startCancelled();
    if (live === undefined) throw new CameraError('CameraNotInitialized', 'The camera has not started.');
    const extra: MediaStreamTrack[] = [];
    if (withSound) {
      try {
        const mic = await navigator.mediaDevices.getUserMedia({ audio: true });
        extra.push(...mic.getTracks());
      } catch (e) {
        throw asCameraError(e, 'AudioAccessDenied');
      }
      // Closed while the microphone was being asked for: nothing may record afterwards.
      if (attempt.isCancelled) {
        stopTracks(extra);
        throw startCancelled();
      }
    }
    const stream = new MediaStream([...live.getVideoTracks(), ...extra]);
    const mimeType = pickMimeType();
    const recorder = new MediaRecorder(stream, mimeType === undefined ? undefined : { mimeType });
    const chunks: Blob[] = [];
    const ended = new Promise<Blob | CameraError>((resolve) => {
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType || mimeType || 'video/webm' }));
      recorder.onerror = () => resolve(new CameraError('RecordingFailed', 'The recording stopped with an error.'));
    });
    try {
      recorder.start();
    } catch (e) {
      stopTracks(extra);
      throw asCameraError(e, 'RecordingFailed');
    }
    session = { recorder, chunks, extra, ended };
  };

  const cancelStart = () => {
    if (starting !== undefined) starting.isCancelled = true;
    starting = undefined;
  };

  return {
    async start(host, withSound) {
      if (session !== undefined || starting !== undefined) return;
      const attempt = { isCancelled: false };
      starting = attempt;
      try {
        await begin(host, withSound, attempt);
      } finally {
        if (starting === attempt) starting = undefined;
      }
    },
    async stop() {
      cancelStart();
      const s = session;
      if (s === undefined) return undefined;
      session = undefined;
      if (s.recorder.state !== 'inactive') s.recorder.stop();
      const outcome = await s.ended;
      stopTracks(s.extra);
      if (outcome instanceof CameraError) throw outcome;
      return URL.createObjectURL(outcome);
    },
    cancel() {
      cancelStart();
      const s = session;
      if (s === undefined) return;
      session = undefined;
      if (s.recorder.state !== 'inactive') s.recorder.stop();
      stopTracks(s.extra);
    },
  };
}
