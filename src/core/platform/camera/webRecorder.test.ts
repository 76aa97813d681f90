import { makeWebRecorder, requestWebMicrophone, waitForWebLivePicture } from './webRecorder';

// The browser's media objects, as far as the recorder uses them: every track handed out is
// kept, so a test can ask which are still live.

class Track {
  readyState: 'live' | 'ended' = 'live';
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
}

class Stream {
  constructor(private readonly tracks: Track[] = []) {}
  getTracks() {
    return [...this.tracks];
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

const recorders: Recorder[] = [];
class Recorder {
  static isTypeSupported = () => true;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly stream: Stream) {
    recorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Data must arrive before onstop, because the recorder builds its file from the collected chunks
   * at that moment. The one-byte blob gets past its check for empty data.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['x']) });
    this.onstop?.();
  }
}

const opened: Track[] = [];
let micAnswers: Array<(stream: Stream) => void> = [];
/** When set, getUserMedia waits until the test answers. */
let isHoldingMic = false;

/**
 * The track is noted as opened even while the answer is held back. The held answer resolves with
 * this same stream and ignores the argument it is called with, so the track a test counts is the
 * one the recorder receives.
 */
function getUserMedia(): Promise<Stream> {
  const stream = new Stream([new Track('audio')]);
  opened.push(...stream.getTracks());
  if (!isHoldingMic) return Promise.resolve(stream);
  return new Promise((resolve) => micAnswers.push(() => resolve(stream)));
}

/**
 * Kept out of `opened`, so the live-track counts below cover microphones only.
 */
const camera = new Track('video');
/** The preview's box with its <video> playing the camera's stream. */
const host = { querySelector: () => ({ srcObject: new Stream([camera]) }) };
const liveTracks = () => opened.filter((t) => t.readyState === 'live');

const globals = globalThis as Record<string, unknown>;
// The recorder finds the live picture with `instanceof MediaStream`, so the global has to be the
// very class that `host` builds its stream from.
beforeAll(() => {
  globals.MediaStream = Stream;
  globals.MediaRecorder = Recorder;
  globals.navigator ??= {};
  Object.defineProperty(globals.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  globals.URL = Object.assign(URL, { createObjectURL: () => 'blob:video' });
});
beforeEach(() => {
  opened.splice(0);
  recorders.splice(0);
  micAnswers = [];
  isHoldingMic = false;
});

describe('web recorder and microphone', () => {
  it('the microphone question leaves no stream running', async () => {
    expect(await requestWebMicrophone()).toBe(true);
    expect(opened).toHaveLength(1);
    expect(liveTracks()).toHaveLength(0);
  });

  it.each([
    ['stopped', (r: ReturnType<typeof makeWebRecorder>) => r.stop()],
    ['cancelled', (r: ReturnType<typeof makeWebRecorder>) => r.cancel()],
  ])('a recording with sound ends its microphone when %s', async (_label, end) => {
    const recorder = makeWebRecorder();
    await recorder.start(host, true);
    expect(recorders[0].state).toBe('recording');
    expect(liveTracks()).toHaveLength(1);
    await end(recorder);
    expect(liveTracks()).toHaveLength(0);
  });

  it('a start still waiting for the microphone when cancelled never records, and its microphone ends', async () => {
    isHoldingMic = true;
    const recorder = makeWebRecorder();
    const start = recorder.start(host, true);
    // Lets the start get past the live picture and reach the microphone question, so that the
    // cancel lands while the answer is outstanding.
    await Promise.resolve();
    recorder.cancel();
    micAnswers.forEach((answer) => answer(new Stream()));
    await expect(start).rejects.toMatchObject({ code: 'RecordingCancelled' });
    expect(recorders).toHaveLength(0);
    expect(liveTracks()).toHaveLength(0);
    expect(await recorder.stop()).toBeUndefined();
  });
});

describe('the browser camera\'s first frame', () => {
  // The <video> of the preview: no data when the stream is granted, a picture a moment later.
  const video = { readyState: 0 };
  const preview = { querySelector: () => video };
  // A promise cannot be asked whether it has settled, so a flag records it.
  const outcome = (wait: Promise<void>) => {
    const seen = { isSettled: false };
    void wait.then(() => (seen.isSettled = true));
    return seen;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    video.readyState = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('counts as started only once the <video> can draw its picture', async () => {
    const wait = outcome(waitForWebLivePicture(preview, () => false));
    // 2 is below the required 4, so ten polls of 50 ms pass without settling; the next poll sees 4
    // and ends the wait.
    video.readyState = 2;
    await jest.advanceTimersByTimeAsync(500);
    expect(wait.isSettled).toBe(false);
    video.readyState = 4;
    await jest.advanceTimersByTimeAsync(50);
    expect(wait.isSettled).toBe(true);
  });

  // A released camera ends the loop before its first poll. Without a frame, 200 polls of 50 ms add
  // up to the 10000 ms limit.
  it.each([
    ['the camera is released', () => true, 50],
    ['no frame comes in 10 s', () => false, 10000],
  ])('stops waiting when %s', async (_label, isReleased, ms) => {
    const wait = outcome(waitForWebLivePicture(preview, isReleased));
    await jest.advanceTimersByTimeAsync(ms);
    expect(wait.isSettled).toBe(true);
  });
});
