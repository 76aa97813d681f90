import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';

let s: Session;
before(async () => {
  s = await openSession('/?screen=camera');
});
after(async () => {
  await s.close();
});

void test('the camera page on the fake camera: guide, preview and confirm, bank card at once, refused access', async () => {
  const { page } = s;
  await byTestId(page, 'CameraTestScreen').waitFor();

  await byTestId(page, 'open-camera-1').click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await byTestId(page, 'camera-guide-picture').waitFor();
  await page.getByText('证件请避免折角，遮挡和反光').waitFor();
  await s.shot('camera-idcard');
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'ImagePreviewPage').waitFor();
  await page.getByText('图片预览').waitFor();
  await s.shot('camera-preview');
  await byTestId(page, 'preview-confirm').click();
  await byTestId(page, 'CameraTestScreen').waitFor();
  assert.equal(await byTestId(page, 'camera-result').innerText(), '1:data:image/png;base64,');

  await byTestId(page, 'open-camera-3').click();
  await page.getByText('银行卡识别').waitFor();
  await byTestId(page, 'camera-guide').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'CameraTestScreen').waitFor();
  assert.match(await byTestId(page, 'camera-result').innerText(), /^3:data:image/);

  await page.evaluate(() => {
    (globalThis as { __fakeCamera?: { isAccessGranted: boolean } }).__fakeCamera!.isAccessGranted = false;
  });
  await byTestId(page, 'open-camera-5').click();
  await page.getByText('拍照', { exact: true }).first().waitFor();
  await byTestId(page, 'camera-guide').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await page.getByText('Error: select a camera first.').waitFor();
  await s.shot('camera-refused');
  assert.equal(await byTestId(page, 'camera-preview').count(), 0);
});
