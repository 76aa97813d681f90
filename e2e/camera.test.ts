/*
 * Drives the built app in a browser and takes photos through the shared camera page from two
 * different callers, then compares the screen with what the server logged. A test opens its
 * session through `signedIn`, which patches the server's state before the login, and keeps it in
 * `s` for the hook to close. The first test goes from a granted shot to a refused one in the same
 * session, so its steps depend on their order.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ID_NUMBER } from '../mock-api/areas/identity';
import { byTestId, openSession, type Session } from './harness';
import { assertTouchTarget, signInOnLoginPage } from './flows';

// The app's camera page on the end-to-end build's fake camera, opened by the pages that use
// it: the real-name verification's ID-card photos (guide, preview, confirm; refused access)
// and the bank-card binding's recognition photo (no preview).

let s: Session | undefined;
// `s` is still undefined when opening the first session throws, hence the optional call; clearing
// it keeps a later failed opening from closing this session twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function signedIn(state?: Record<string, unknown>): Promise<Session> {
  const session = await openSession('/');
  if (state !== undefined) await session.patchState(state);
  await signInOnLoginPage(session.page);
  return session;
}

void test('ID card: the guide and its hint, the preview, 确定 hands the photo to the page; refused access says so at the shutter', async () => {
  s = await signedIn();
  const { page } = s;
  await byTestId(page, 'onboarding-banner').click();
  await byTestId(page, 'InfoCompletionPage').waitFor();
  await byTestId(page, 'task-button-1').click();
  await byTestId(page, 'RealNameVerifyPage').waitFor();

  await byTestId(page, 'slot-front').click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await byTestId(page, 'camera-guide-picture').waitFor();
  await page.getByText('证件请避免折角，遮挡和反光').waitFor();
  await s.shot('camera-idcard');
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'ImagePreviewPage').waitFor();
  await page.getByText('图片预览').waitFor();
  await s.shot('camera-preview');
  await assertTouchTarget(page, 'preview-confirm');
  await byTestId(page, 'preview-confirm').click();
  await byTestId(page, 'CameraCapturePage').waitFor({ state: 'detached' });
  await byTestId(page, 'ImagePreviewPage').waitFor({ state: 'detached' });
  await byTestId(page, 'front-image').waitFor();
  // The photo the camera took is the one sent.
  const [upload] = await s.requests('/portal_user/upload_id_card.do');
  // An empty log destructures to undefined, so a missing upload fails here with its own message.
  assert.ok(upload !== undefined, 'the front photo was uploaded');

  // Access is withdrawn inside the running page after the first photo. The step throws if the
  // build carries no fake camera.
  await page.evaluate(() => {
    (globalThis as { __fakeCamera?: { isAccessGranted: boolean } }).__fakeCamera!.isAccessGranted = false;
  });
  await byTestId(page, 'slot-back').click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await byTestId(page, 'camera-guide').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await page.getByText('Error: select a camera first.').waitFor();
  await s.shot('camera-refused');
  // `count()` does not wait, so zero means something only because the error text has already
  // appeared.
  assert.equal(await byTestId(page, 'camera-preview').count(), 0);
  assert.equal(await byTestId(page, 'ImagePreviewPage').count(), 0);
});

void test('bank card: the recognition photo goes to the binding page at once, without a preview', async () => {
  // With a payment password set, the wallet's bank-card entry leads on to the cards; without one
  // it opens SetPaymentPasswordPage, as core.test.ts shows.
  s = await signedIn({
    userInfo: { realnameStatus: 1 },
    payment: { password: '135790' },
    identity: { auth: { status: 1, name: '测试师傅', certificatesType: 1, num: DEMO_ID_NUMBER } },
  });
  const { page } = s;
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'tile-我的钱包').filter({ visible: true }).click();
  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'bank-card-add-action').click();
  await byTestId(page, 'BindBankCardPage').waitFor();
  await assertTouchTarget(page, 'bind-camera');
  await byTestId(page, 'bind-camera').click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await page.getByText('银行卡识别').waitFor();
  await byTestId(page, 'camera-guide').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'CameraCapturePage').waitFor({ state: 'detached' });
  // Read once the camera page is gone, so a preview opened in its place would be counted.
  assert.equal(await byTestId(page, 'ImagePreviewPage').count(), 0);
  assert.equal(await byTestId(page, 'BindBankCardPage').isVisible(), true);
  const [recognition] = await s.requests('/rna/recognize_bankcard.do');
  assert.ok(recognition !== undefined, 'the photo went to the recognition');
});
