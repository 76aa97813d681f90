import { isMap, strictStr } from '@/core/json';
import { reportData, settleData } from '@/core/net/reply';
import { CameraError, type CameraController } from '@/core/platform/camera';
import { discardFile } from '@/core/platform/files';
import { getActionSequence, uploadLivenessVideo, type ConfirmedIdentity } from '@/identity/api';
import { isLoginExpired } from '@/identity/realname/loginExpiry';
import { livenessPassed, loadPromptPlayers, runTimeline, splitSequence, type PromptPlayers } from '@/identity/realname/liveness';

// One liveness check, from the sequence request to the upload's reply. It owns everything it
// starts (the request's reply, the recording, the prompt players, the timers, the upload), so
// one `cancel()` stops all of it, whichever stage it is in, and nothing of it acts afterwards
// on the page. An upload already sent is not called back: the server may record a pass, which
// still reaches `onPassRecorded` however the check ended.

export const LIVENESS_NETWORK_MESSAGE = '网络异常，请稍后再试';
const NO_CAMERA = 'Error: select a camera first.';

/**
 * How a check ended: with a result (step 4), stopped with nothing to show (the button is free
 * again), or at an expired login (the dialog leads away; the button stays blocked).
 */
export type CheckEnd = { kind: 'result'; isPassed: boolean } | { kind: 'stopped' } | { kind: 'expired' };

export type CheckEvents = {
  onAction: (code: number) => void;
  onTick: (tickCount: number) => void;
  /** The video is being sent: the waiting box shows. */
  onUploading: () => void;
  /** A camera or recording error, for the page's message bar. */
  onCameraMessage: (text: string) => void;
  /** Called once, unless the check was cancelled first. */
  onEnd: (end: CheckEnd) => void;
  /** The server recorded a pass; called even when the check was cancelled while it uploaded. */
  onPassRecorded: () => void;
};

export type LivenessCheck = { cancel: () => void };

function cameraErrorText(e: unknown): string | undefined {
  return e instanceof CameraError ? `Error: ${e.code}\n${e.description}` : undefined;
}

/** The sequence text of the reply's "data"."ActionSequence". */
const sequenceShape = (data: unknown) => strictStr(isMap(data) ? data : undefined, 'ActionSequence');
/** Passed or not; undefined (a failure) when the reply's fields cannot be compared. */
const resultShape = (data: unknown) => (isMap(data) ? livenessPassed(data) : undefined);

/**
 * Starts a check on a camera whose start-up may still run: the check begins once it has
 * started. The prompts run only while a recording runs.
 */
export function startLivenessCheck(camera: CameraController, who: ConfirmedIdentity, events: CheckEvents): LivenessCheck {
  let isCancelled = false;
  let players: PromptPlayers | undefined;
  let timeline: { cancel: () => void } | undefined;
  /** A recording runs that the check has yet to stop. */
  let isRecording = false;

  const releasePlayers = () => {
    players?.release();
    players = undefined;
  };

  const end = (how: CheckEnd) => {
    if (!isCancelled) events.onEnd(how);
  };

  const throwAwayRecording = () => {
    camera.stopVideoRecording().then(
      (file) => {
        if (file !== undefined) void discardFile(file.path);
      },
      () => undefined,
    );
  };

  const upload = async (path: string, sequence: string) => {
    events.onUploading();
    const outcome = await settleData(uploadLivenessVideo(path, sequence, who), resultShape);
    void discardFile(path);
    if (outcome.kind === 'ok' && outcome.value) events.onPassRecorded();
    if (isCancelled) return;
    const isPassed = reportData(outcome, { networkMessage: LIVENESS_NETWORK_MESSAGE });
    if (isPassed !== undefined) end({ kind: 'result', isPassed });
    else end({ kind: isLoginExpired(outcome) ? 'expired' : 'stopped' });
  };

  const finish = async (sequence: string) => {
    isRecording = false;
    let file: { path: string } | undefined;
    try {
      file = await camera.stopVideoRecording();
    } catch (e) {
      const text = cameraErrorText(e);
      if (text !== undefined && !isCancelled) events.onCameraMessage(text);
    }
    releasePlayers();
    if (isCancelled) {
      if (file !== undefined) void discardFile(file.path);
      return;
    }
    if (file === undefined) return end({ kind: 'stopped' });
    await upload(file.path, sequence);
  };

  const run = async () => {
    try {
      await camera.initialize();
    } catch {
      // The page's start-up handler has said why.
      if (!isCancelled) events.onCameraMessage(NO_CAMERA);
      return end({ kind: 'stopped' });
    }
    if (isCancelled) return;

    const outcome = await settleData(getActionSequence(), sequenceShape);
    if (isCancelled) return;
    const sequence = reportData(outcome, { networkMessage: LIVENESS_NETWORK_MESSAGE });
    if (sequence === undefined) return end({ kind: isLoginExpired(outcome) ? 'expired' : 'stopped' });
    const [firstAction, secondAction] = splitSequence(sequence);
    events.onAction(firstAction);

    // The recording starts while the prompts load; the prompts wait for both.
    const recording = camera.startVideoRecording().then(
      () => undefined,
      (e: unknown) => cameraErrorText(e) ?? 'Error: RecordingFailed',
    );
    const [failure, loaded] = await Promise.all([recording, loadPromptPlayers(firstAction)]);
    players = loaded;
    isRecording = failure === undefined;
    if (isCancelled) {
      // cancel() came while the recording was starting: what started is stopped here.
      releasePlayers();
      if (isRecording) throwAwayRecording();
      return;
    }
    if (failure !== undefined) {
      releasePlayers();
      events.onCameraMessage(failure);
      return end({ kind: 'stopped' });
    }

    timeline = runTimeline(loaded, secondAction, {
      onTick: (n) => {
        if (!isCancelled) events.onTick(n);
      },
      onAction: (code) => {
        if (!isCancelled) events.onAction(code);
      },
      onEnd: () => {
        if (!isCancelled) void finish(sequence);
      },
    });
  };

  void run();

  return {
    cancel() {
      if (isCancelled) return;
      isCancelled = true;
      timeline?.cancel();
      releasePlayers();
      if (isRecording) throwAwayRecording();
      isRecording = false;
    },
  };
}
