import { fakeCamera } from './fake';

export * from './fake';

// End-to-end build: the fake camera, whose photos are a small picture the browser can show
// and upload. The browser test may change it through `window.__fakeCamera`.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAMUlEQVR42u3OMQ0AAAgDsPm/EMGNRlwQjiYV0FTPKxESEhISEhISEhISEhISEhISurQeGkymxOBybwAAAABJRU5ErkJggg==';
fakeCamera.photoPath = () => PHOTO;
// Videos are a tiny data: URL too, so the liveness upload sends a real file part.
fakeCamera.videoPath = () => 'data:video/mp4;base64,AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t';
(globalThis as { __fakeCamera?: typeof fakeCamera }).__fakeCamera = fakeCamera;
