/*
 * Checks how a local path becomes a form part, with the device module and the browser module
 * imported side by side under their own names. A recorder takes the place of the form and keeps
 * the arguments of each `append`, so the tests compare exactly what was handed over. The browser
 * cases also swap the global `fetch` for a mock that yields a prepared blob.
 */
import * as native from '@/core/net/filePart';
import * as web from '@/core/net/filePart.web';

/** Records what a form was given. */
function recorder() {
  const calls: unknown[][] = [];
  return { form: { append: (...args: unknown[]) => calls.push(args) } as unknown as FormData, calls };
}

describe('file parts', () => {
  it.each([
    ['/data/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///var/tmp/dir.v2/clip.mp4', 'clip.mp4'],
    ['a.png', 'a.png'],
    ['/data/cache/', ''],
  ])('the file name of %s is %j (after the last "/")', (path, name) => {
    expect(native.fileNameOf(path)).toBe(name);
    expect(web.fileNameOf(path)).toBe(name);
  });

  it.each([
    ['/data/cache/IMG_1.JPG', { uri: 'file:///data/cache/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/jpeg' }],
    ['file:///tmp/a.png', { uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png' }],
    ['content://media/video/clip.mp4', { uri: 'content://media/video/clip.mp4', name: 'clip.mp4', type: 'video/mp4' }],
  ])('on a device, %s is sent as a file descriptor', async (path, descriptor) => {
    const { form, calls } = recorder();
    await native.appendFilePart(form, 'file', path);
    expect(calls).toEqual([['file', descriptor]]);
  });

  // "data:image/jpeg;base64,AAAA" leaves "jpeg;base64,AAAA" after its last "/"; the ";" turns that
  // into "upload", and the blob type adds ".jpg". A "video/" type gives ".mp4", webm included.
  it.each([
    ['blob:http://localhost:8081/5d1c-77aa', 'image/png', '5d1c-77aa.png'],
    ['blob:http://localhost:8081/5d1c-77aa', 'video/webm', '5d1c-77aa.mp4'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg', 'upload.jpg'],
    ['http://localhost/tmp/photo.jpg', 'image/jpeg', 'photo.jpg'],
  ])('in the browser, %s (%s) is fetched and named %s', async (path, type, name) => {
    const blob = new Blob(['x'], { type });
    const fetchMock = jest.fn(async () => ({ blob: async () => blob }));
    const original = globalThis.fetch;
    // The mock is global, so the `finally` puts the real function back even when an expectation
    // throws.
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      const { form, calls } = recorder();
      await web.appendFilePart(form, 'file', path);
      expect(fetchMock).toHaveBeenCalledWith(path);
      expect(calls).toEqual([['file', blob, name]]);
    } finally {
      globalThis.fetch = original;
    }
  });
});
