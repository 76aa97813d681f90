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

function liveStreamIn(host: unknown): MediaStream | undefined {
  const element = host as { querySelector?: (s: string) => unknown } | null;
  const video = element?.querySelector?.('video') as HTMLVideoElement | null | undefined;
  const stream = video?.srcObject;
  return typeof MediaStream !== 'undefined' && stream instanceof MediaStream ? stream : undefined;
}

function pickMimeType(): string | undefined {
  for (const type of ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return undefined;
}

export function makeWebRecorder(): VideoRecorder {
  let session: Session | undefined;

  const endTracks = (s: Session) => {
    for (const t of s.extra) t.stop();
  };

  return {
    async start(host, withSound) {
      if (session !== undefined) return;
      if (typeof MediaRecorder === 'undefined') throw new CameraError('RecordingUnsupported', 'This browser cannot record videos.');
      const live = liveStreamIn(host);
      if (live === undefined) throw new CameraError('CameraNotInitialized', 'The camera has not started.');
      const extra: MediaStreamTrack[] = [];
      if (withSound) {
        try {
          const mic = await navigator.mediaDevices.getUserMedia({ audio: true });
          extra.push(...mic.getAudioTracks());
        } catch (e) {
          throw asCameraError(e, 'AudioAccessDenied');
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
      session = { recorder, chunks, extra, ended };
      try {
        recorder.start();
      } catch (e) {
        endTracks(session);
        session = undefined;
        throw asCameraError(e, 'RecordingFailed');
      }
    },
    async stop() {
      const s = session;
      if (s === undefined) return undefined;
      session = undefined;
      if (s.recorder.state !== 'inactive') s.recorder.stop();
      const outcome = await s.ended;
      endTracks(s);
      if (outcome instanceof CameraError) throw outcome;
      return URL.createObjectURL(outcome);
    },
    cancel() {
      const s = session;
      if (s === undefined) return;
      session = undefined;
      if (s.recorder.state !== 'inactive') s.recorder.stop();
      endTracks(s);
    },
  };
}
