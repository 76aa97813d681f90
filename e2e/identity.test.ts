/*
 * Walks the identity pages and checks side by side what they show, which requests and form parts
 * the server recorded, and whether camera or microphone tracks still run. Flows that record video
 * start with `signedInWithBrowserCamera`, which wraps two browser functions before the app loads,
 * so that opened streams and released URLs can be examined later; other signed-in flows start with
 * `signedIn`. Both set the shared `s` on which the other helpers rely, so a session has to be
 * opened first. Replies that differ from the server's usual ones are scripted ahead of the action
 * that asks for them.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { resolve } from 'path';
import { byTestId, openSession, ROOT, type Session, type SessionOptions } from './harness';
import { assertGreyHints, fullLog, postControl, signInOnLoginPage } from './flows';
import { LIVENESS_ACTION_PARAM } from '../src/core/config';

// The identity pages through the technician's own roads: the hall's onboarding banner, the
// Mine tab's 实名认证, 服务信息 and 资质认证 tiles, the settings' payment password. The liveness
// flows run on the shipped web build (no app camera fake) with Chromium's fake camera and
// microphone, so that the browser's own getUserMedia and MediaRecorder record the video.

// The shipped web build: `npm run test:e2e` makes it in dist beside the end-to-end build.
const WEB_BUILD_DIR = resolve(ROOT, process.env.E2E_WEB_BUILD_DIR ?? 'dist');
/**
 * The first switch supplies generated picture and sound in place of real devices; the second
 * answers the permission prompt, which nobody could do in a headless run.
 */
const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let s: Session;
afterEach(async () => {
  await s.close();
});

/**
 * Reads the log as it stands at the call, without waiting for a request still on its way.
 */
const log = (path: string) => fullLog(s, path);

/** A fresh stand-in with `state` patched in, then the first launch signed in up to the home frame. */
async function signedIn(state?: Record<string, unknown>, options: SessionOptions = {}): Promise<void> {
  s = await openSession('/', options);
  // The reset has to come before the patch, which it would otherwise undo, and both before the
  // sign-in, so that the app loads the prepared state.
  await postControl(s, '/__mock/reset');
  if (state !== undefined) await s.patchState(state);
  await signInOnLoginPage(s.page);
}

/** The shipped build with the fake camera and microphone; every media stream the page opens is kept for the test. */
async function signedInWithBrowserCamera(): Promise<void> {
  s = await openSession('/', { buildDir: WEB_BUILD_DIR, launchArgs: FAKE_MEDIA });
  // Gives the page three fields: the streams it opened, the URLs it revoked, and a start delay in
  // milliseconds, where 0 means none.
  await s.context.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __revoked: string[]; __mediaDelayMs: number };
    w.__streams = [];
    w.__revoked = [];
    w.__mediaDelayMs = 0;
    const media = navigator.mediaDevices;
    // Bound to its object, because `getUserMedia` fails as an illegal invocation when called
    // detached.
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      // A camera that takes its time to start, when a flow asks for one.
      if (w.__mediaDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, w.__mediaDelayMs));
      // The stream itself is kept, not a summary, so the `readyState` of its tracks tells later
      // whether the page has stopped them.
      w.__streams.push(stream);
      return stream;
    };
    // The URL is noted and then still revoked, so the app's clean-up keeps its effect.
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      w.__revoked.push(url);
      revoke(url);
    };
  });
  await postControl(s, '/__mock/reset');
  // An init script runs only in documents loaded after it was added, and `openSession` has already
  // loaded one. Without this reload the app would run with the unwrapped functions and `__streams`
  // would not exist.
  await s.page.reload();
  await signInOnLoginPage(s.page);
}

/** The media tracks the page opened that still run, by kind. */
async function liveTracks(): Promise<string[]> {
  // Streams cannot be passed out of the page, so they are filtered there and only the kinds, as
  // strings, come back. The list is also empty when no stream was ever opened, so an empty result
  // says something only after a flow that used the camera.
  return s.page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams
      .flatMap((stream) => stream.getTracks())
      .filter((t) => t.readyState === 'live')
      .map((t) => t.kind),
  );
}

/**
 * Searched inside the tab and matched exactly, so neither the same words elsewhere nor a longer
 * label can be hit.
 */
async function openMineTile(label: string): Promise<void> {
  await byTestId(s.page, 'home-tab-3').click();
  await byTestId(s.page, 'MineTab').waitFor();
  await byTestId(s.page, 'MineTab').getByText(label, { exact: true }).click();
}

/**
 * Seeing the tab does not prove that the page above it has gone; callers that depend on this wait
 * for its detachment themselves.
 */
async function backToMine(): Promise<void> {
  await byTestId(s.page, 'appbar-back').last().click();
  await byTestId(s.page, 'MineTab').waitFor();
}

/**
 * Returns once the camera page is gone. It does not wait for the picture to appear in the slot,
 * which callers do when they need it.
 */
async function takeCardPhoto(slot: string): Promise<void> {
  const { page } = s;
  await byTestId(page, slot).click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await byTestId(page, 'camera-guide').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'ImagePreviewPage').waitFor();
  await byTestId(page, 'preview-confirm').click();
  await byTestId(page, 'CameraCapturePage').waitFor({ state: 'detached' });
}

/** From the 我的 tab's 实名认证 through both photos and step 2 to step 3 with its camera running. */
async function toLivenessStep(): Promise<void> {
  const { page } = s;
  await openMineTile('实名认证');
  await byTestId(page, 'RealNameVerifyPage').waitFor();
  await takeCardPhoto('slot-front');
  await takeCardPhoto('slot-back');
  // The first tap leads from the photos to the form with the name, the second from the form to the
  // camera.
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'field-name').waitFor();
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'liveness-starting').waitFor({ state: 'detached' });
}

void test('hall banner → guide → both photos, 护照 and the liveness check on the browser camera → one card left, no camera or microphone left on', async () => {
  await signedInWithBrowserCamera();
  const { page } = s;
  await byTestId(page, 'onboarding-banner').click();
  await byTestId(page, 'InfoCompletionPage').waitFor();
  await page.getByText('还差2项操作，就可以成为入驻师傅接单了').waitFor();
  await s.shot('identity-guide');

  await byTestId(page, 'task-button-1').click();
  await byTestId(page, 'RealNameVerifyPage').waitFor();
  await page.getByText('上传身份证照片').waitFor();
  await s.shot('identity-step1');
  await takeCardPhoto('slot-front');
  await byTestId(page, 'front-image').waitFor();
  await takeCardPhoto('slot-back');
  await byTestId(page, 'back-image').waitFor();
  await page.waitForTimeout(300);
  await s.shot('identity-step1-photos');
  // The photo camera's stream ends with its page.
  assert.deepEqual(await liveTracks(), []);

  const uploads = await log('/portal_user/upload_id_card.do');
  // `partOrder` includes the file while `fields` lists only the text parts, so order and values
  // are compared separately.
  assert.deepEqual(
    uploads.map((r) => r.partOrder),
    [
      ['file', 'index'],
      ['file', 'index'],
    ],
  );
  // `index` tells the two sides apart: 1 goes with the front and 2 with the back, in the order the
  // photos were taken.
  assert.deepEqual(
    uploads.map((r) => r.fields),
    [[['index', '1']], [['index', '2']]],
  );
  // A missing file counts as 0 bytes and so fails as well.
  assert.ok(uploads.every((r) => (r.files?.[0]?.size ?? 0) > 0));

  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'field-name').waitFor();
  await assertGreyHints(page, 'RealNameVerifyPage');
  // The test has typed nothing so far, so the number can only have been filled in by the app after
  // the photos.
  assert.equal(await byTestId(page, 'field-id').inputValue(), '91000019900307006X');
  await page.getByText('身份证', { exact: true }).waitFor();
  const [recognition] = await log('/rna/recognize_idcard.do');
  assert.equal(recognition.fields[0][0], 'imgUrl');
  assert.match(recognition.fields[0][1], /^http%3A%2F%2F/);

  // 护照, the second entry of the table.
  await byTestId(page, 'certificate-row').click();
  const wheel = byTestId(page, 'wheel-certificatesType');
  await wheel.waitFor();
  // The box is measured next; taken while the dialog still moved, it would send the pointer to the
  // wrong place.
  await page.waitForTimeout(600);
  const box = await wheel.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // This turn moves the wheel on by one entry, from 身份证 to 护照. The pause after it lets the wheel
  // settle before the choice is confirmed.
  await page.mouse.wheel(0, 35);
  await page.waitForTimeout(600);
  await s.shot('identity-certificate-picker');
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'CertificateTypePicker').waitFor({ state: 'detached' });
  await page.getByText('护照', { exact: true }).waitFor();
  await s.shot('identity-step2');

  // "开始识别" tapped as soon as step 3 shows, while the camera still starts (it takes 1.5 s
  // here), and again: each tap records whether the starting spinner was up.
  await page.evaluate(() => {
    const w = window as unknown as { __mediaDelayMs: number; __spinnerAtTaps: boolean[] };
    // Set only now, so the photo camera above started without a delay; it applies to the streams
    // opened from here on.
    w.__mediaDelayMs = 1500;
    w.__spinnerAtTaps = [];
    // In the capture phase this runs ahead of the button's own handler, so it records the spinner
    // as it was before the tap had any effect.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an element within the button, so `closest` searches upwards for
        // the button itself.
        if (e.target instanceof Element && e.target.closest('[data-testid="verify-next"]') !== null)
          w.__spinnerAtTaps.push(document.querySelector('[data-testid="liveness-starting"]') !== null);
      },
      true,
    );
  });
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'liveness-ring').waitFor();
  // `verify-next` is the button's id on step 2 as well; the ring shows that step 3 is open, so
  // both taps meet the starting camera.
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'liveness-starting').waitFor({ state: 'detached' });
  const spinnerAtTaps = await page.evaluate(() => {
    const w = window as unknown as { __mediaDelayMs: number; __spinnerAtTaps: boolean[] };
    // Back to 0, so that a later start of the camera is not held up.
    w.__mediaDelayMs = 0;
    return w.__spinnerAtTaps;
  });
  // The tap that opened step 3, then both taps while the camera was still starting.
  assert.deepEqual(spinnerAtTaps, [false, true, true]);
  await page.getByText('请眨眨眼').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1200);
  await s.shot('identity-step3-running');
  // Sorted, because the order of the tracks does not matter. One of each kind also shows that the
  // impatient taps opened no second stream.
  assert.deepEqual((await liveTracks()).sort(), ['audio', 'video']);
  await page.getByText('请张张嘴').waitFor({ timeout: 5000 });
  // The long limit covers the rest of the recording, its upload and the reply.
  await byTestId(page, 'result-passed').waitFor({ timeout: 15000 });
  await s.shot('identity-step4');
  assert.equal(await byTestId(page, 'snack-bar').count(), 0);

  const sequence = await log('/rna/get_action_sequence.do');
  // One sequence for two taps: the second did not start a check of its own.
  assert.equal(sequence.length, 1);
  assert.deepEqual(sequence[0].fields, [[LIVENESS_ACTION_PARAM, '']]);
  assert.match(sequence[0].headers['content-type'] ?? '', /^application\/x-www-form-urlencoded/);
  const livenessUploads = await log('/rna/liveness_recognition.do');
  assert.equal(livenessUploads.length, 1);
  const [liveness] = livenessUploads;
  assert.deepEqual(liveness.partOrder, ['file', 'actionSequence', 'type', 'code']);
  // A real recording of the fake camera, not an empty file.
  assert.ok((liveness.files?.[0]?.size ?? 0) > 1000);
  // The file is not among `fields`, so its first two entries are the second and third parts of the
  // body.
  assert.deepEqual(liveness.fields.slice(0, 2), [
    ['actionSequence', '2,1'],
    ['type', 'ACTION'],
  ]);
  // The type is 2 because 护照 was picked on step 2, while the number is still the one filled in
  // from the ID card.
  assert.deepEqual(liveness.code, [
    ['name', '测试师傅'],
    ['idNum', '91000019900307006X'],
    ['certificatesType', '2'],
    ['address', '示例省示例市示例路1号'],
  ]);

  // Both card photos and the video are thrown away once sent.
  const revoked = await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked);
  // Two photos and one recording make three; more are accepted, since the app may release other
  // blob URLs on the way.
  assert.ok(revoked.filter((u) => u.startsWith('blob:')).length >= 3);

  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'InfoCompletionPage').waitFor();
  await page.getByText('还差1项操作，就可以成为入驻师傅接单了').waitFor();
  assert.equal(await byTestId(page, 'task-card-1').count(), 0);
  await byTestId(page, 'task-card-2').waitFor();
  await s.shot('identity-guide-one-left');
  // Neither the camera nor the microphone runs once the flow is over.
  assert.deepEqual(await liveTracks(), []);
  // Taken before the guide closes. How often the user was loaded earlier does not matter, only
  // that the number stays the same.
  const userLoads = (await log('/portal_user/get_user_info.do')).length;
  await byTestId(page, 'appbar-back').click();
  await byTestId(page, 'HomeTab').waitFor();
  // Leaves time for an unwanted reload to be sent and logged.
  await page.waitForTimeout(500);
  // The guide closed without "1": the hall does not load the user again.
  assert.equal((await log('/portal_user/get_user_info.do')).length, userLoads);
});

void test('a slow failing check: the waiting box, then the failed result; status 10 on the sequence opens the login-expired dialog', async () => {
  await signedInWithBrowserCamera();
  const { page } = s;
  await toLivenessStep();

  // The status and the texts report success, yet the page must show a failure, which leaves the
  // `Sim` of 69.9 as the ground for it. The 1.5 s delay keeps the waiting box up long enough for
  // the screenshot and the tap.
  await s.script({ path: '/rna/liveness_recognition.do', status: 0, data: { Description: '成功', Result: 'Success', Sim: 69.9 }, delayMs: 1500 });
  await byTestId(page, 'verify-next').click();
  await page.getByText('人脸识别中，请稍后...').waitFor({ timeout: 10000 });
  await s.shot('identity-step3-uploading');
  // A tap while the video is being sent starts no second check.
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'result-failed').waitFor({ timeout: 10000 });
  await page.getByText('抱歉，实名认证未通过，请重试！').waitFor();
  await s.shot('identity-step4-failed');
  // A second check would have begun by asking for another sequence, so a count of one shows that
  // the tap was ignored.
  assert.equal((await log('/rna/get_action_sequence.do')).length, 1);

  // Back to step 3 with the camera still running; a new check meets an expired login.
  await byTestId(page, 'appbar-back').click();
  await byTestId(page, 'liveness-ring').waitFor();
  // Scripted only now, so that the first check could get its sequence in the usual way.
  await s.script({ path: '/rna/get_action_sequence.do', status: 10, msg: '登录失效' });
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'LoginExpiredDialog').waitFor();
});

void test('back on step 3 and closing the page end the camera and the microphone', async () => {
  await signedInWithBrowserCamera();
  const { page } = s;
  await toLivenessStep();
  await byTestId(page, 'verify-next').click();
  await page.getByText('请眨眨眼').waitFor({ timeout: 10000 });
  await byTestId(page, 'appbar-back').click();
  // Back on step 3 returns to the form of step 2 instead of closing the page.
  await byTestId(page, 'field-name').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await liveTracks(), []);

  // Going forward again shows that the camera can be started anew after it was stopped.
  await byTestId(page, 'verify-next').click();
  await byTestId(page, 'liveness-starting').waitFor({ state: 'detached' });
  await byTestId(page, 'verify-next').click();
  await page.getByText('请眨眨眼').waitFor({ timeout: 10000 });
  // The system back closes the page mid-check.
  await page.goBack();
  await byTestId(page, 'MineTab').waitFor();
  // Gives an abandoned recording time to finish and be sent; checked at once, the zero uploads
  // below would prove little.
  await page.waitForTimeout(6000);
  // `liveTracks` covers the streams of both visits to step 3, so each of them has to have ended.
  assert.deepEqual(await liveTracks(), []);
  assert.equal((await log('/rna/liveness_recognition.do')).length, 0);
});

void test('Mine → 实名认证 when refused → 重新认证 → back returns to the tab; passed and in-review bands', async () => {
  // The refusal is set in the user's record and in the authentication record, so the two agree
  // whichever one a page reads.
  await signedIn({ userInfo: { realnameStatus: 2 }, identity: { auth: { status: 2, name: '测试师傅', num: '91000019900307006X', refuseCause: '身份证照片不清晰' } } });
  const { page } = s;
  await openMineTile('实名认证');
  await byTestId(page, 'RealNameStatusPage').waitFor();
  await page.getByText('您未通过实名认证').waitFor();
  // Of the 18 characters the first four and the last four stay, and the ten between them become
  // asterisks.
  await page.getByText('9100**********006X').waitFor();
  await page.getByText('身份证照片不清晰').waitFor();
  await s.shot('identity-status-refused');
  await byTestId(page, 'restart-verification').click();
  await byTestId(page, 'RealNameVerifyPage').waitFor();
  // The new page takes the place of the status page, so a single back leads straight to the tab.
  await byTestId(page, 'RealNameStatusPage').waitFor({ state: 'detached' });
  await backToMine();
  await byTestId(page, 'RealNameVerifyPage').waitFor({ state: 'detached' });

  for (const [status, line, shot] of [
    [1, '您已通过实名认证', 'identity-status-passed'],
    [3, '您的实名认证将在1天内完成审核', 'identity-status-review'],
  ] as const) {
    // Changed while the app is signed in, and only in the authentication record; `userInfo` still
    // says 2. The new line can therefore show only if the page loads the record when it opens.
    await s.patchState({ identity: { auth: { status, name: '测试师傅', num: '91000019900307006X' } } });
    await byTestId(page, 'MineTab').getByText('实名认证', { exact: true }).click();
    await page.getByText(line).waitFor();
    assert.equal(await byTestId(page, 'restart-verification').count(), 0);
    await s.shot(shot);
    await backToMine();
    await byTestId(page, 'RealNameStatusPage').waitFor({ state: 'detached' });
  }
});

void test('settings → 支付密码 → 身份证号码: a wrong number is refused by the server, the right one (with X) opens the reset page', async () => {
  await signedIn({ payment: { password: '123456' } });
  const { page } = s;
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'settings-支付密码').click();
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();
  await byTestId(page, 'PaymentPasswordMenuPage').getByText('身份证号码', { exact: true }).click();
  await page.getByText('输入测试师傅的身份证号，以验证身份').waitFor();
  // The empty field is turned down by the page itself: the log compared below holds no request for
  // this tap.
  await byTestId(page, 'id-check-next').click();
  await page.getByText('请输入正确身份证号码').waitFor();
  // This number passes the page's own check and does reach the server, which refuses it because it
  // is not the technician's.
  await byTestId(page, 'id-number-field').fill('110101199003070011');
  await byTestId(page, 'id-check-next').click();
  await page.getByText('身份证号码不正确').waitFor();
  await byTestId(page, 'id-number-field').fill('91000019900307006X');
  await s.shot('identity-id-check');
  await byTestId(page, 'id-check-next').click();
  await byTestId(page, 'ResetPaymentPasswordPage').waitFor();
  assert.deepEqual(
    (await log('/portal_user/verify_user_idcard_number.do')).map((r) => r.fields),
    [[['num', '110101199003070011']], [['num', '91000019900307006X']]],
  );
  await byTestId(page, 'ResetPaymentPasswordPage').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'ResetPaymentPasswordPage').waitFor({ state: 'detached' });
  // The page beneath was kept, not built anew, so the number is still in its field.
  assert.equal(await byTestId(page, 'id-number-field').inputValue(), '91000019900307006X');
  await byTestId(page, 'other-reset-method').click();
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();
});

void test('服务信息 → 立刻设置: skills in two categories → confirmation → the resident-address page', async () => {
  await signedIn();
  const { page } = s;
  await openMineTile('服务信息');
  await byTestId(page, 'service-not-set').click();
  await byTestId(page, 'ProfessionalSkillsPage').waitFor();
  await byTestId(page, 'skill-3101').click();
  // The skill picked in the first category has to survive the switch; the marks on both categories
  // and the total of 2 show that it did.
  await byTestId(page, 'category-302').click();
  await byTestId(page, 'skill-3201').click();
  await byTestId(page, 'category-mark-301').waitFor();
  await byTestId(page, 'category-mark-302').waitFor();
  await page.getByText('累计已选2项').waitFor();
  await s.shot('identity-skills');
  // A category without skills shows an empty chip area.
  await byTestId(page, 'category-303').click();
  await page.waitForTimeout(300);
  // This chip belongs to the first category, so its absence shows that old chips are cleared when
  // a category has none.
  assert.equal(await byTestId(page, 'skill-3101').count(), 0);
  // One request for each category shown. 301 leads the list though it was never tapped, because
  // the page opens on it.
  assert.deepEqual(
    (await log('/portal_professional/get_professional.do')).map((r) => r.fields),
    [[['categoryId', '301']], [['categoryId', '302']], [['categoryId', '303']]],
  );
  await byTestId(page, 'skills-next').click();
  await byTestId(page, 'SkillsNextStepPage').waitFor();
  await page.getByText('各类马桶的安装与调试').waitFor();
  await page.getByText('吊灯、吸顶灯的安装').waitFor();
  await s.shot('identity-skills-confirm');
  await byTestId(page, 'skills-confirm-next').click();
  await byTestId(page, 'ResidentAddressPage').waitFor();
  await assertGreyHints(page, 'ResidentAddressPage');
});

void test('skills and status pages end bad replies in a message, never a blank or stuck page', async () => {
  await signedIn({ userInfo: { realnameStatus: 1 } });
  const { page } = s;
  // Queued before the page opens and spent on its first request, so the next opening can be given
  // a different fault.
  await s.script({ path: '/portal_professional/get_category.do', httpStatus: 500 });
  await openMineTile('服务信息');
  await byTestId(page, 'service-not-set').click();
  await byTestId(page, 'toast').getByText('网络异常，请重试！').waitFor();
  // The toast passes, so the page must also carry the message in its body, where it stays.
  await byTestId(page, 'ProfessionalSkillsPage').locator('[data-testid="load-failed"]').getByText('网络异常，请重试！').waitFor();
  await byTestId(page, 'ProfessionalSkillsPage').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'ProfessionalSkillsPage').waitFor({ state: 'detached' });
  // The body is not JSON this time, and has to end in the same message as the HTTP error did.
  await s.script({ path: '/portal_professional/get_category.do', rawBody: '<html>oops</html>' });
  await byTestId(page, 'service-not-set').click();
  await byTestId(page, 'toast').getByText('网络异常，请重试！').waitFor();
  await byTestId(page, 'ProfessionalSkillsPage').locator('[data-testid="load-failed"]').getByText('网络异常，请重试！').waitFor();
  await byTestId(page, 'ProfessionalSkillsPage').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'ProfessionalSkillsPage').waitFor({ state: 'detached' });
  await backToMine();
  // The status reports success but `data` is plain text where the page needs named values, so a
  // look at the status alone would not catch it.
  await s.script({ path: '/portal_user/get_user_authentication_info.do', status: 0, data: 'not a map' });
  await byTestId(page, 'MineTab').getByText('实名认证', { exact: true }).click();
  await byTestId(page, 'RealNameStatusPage').waitFor();
  await byTestId(page, 'toast').getByText('网络异常，请重试！').waitFor();
  // The body offers to load again; the tap brings the status in.
  await byTestId(page, 'load-failed').getByText('重新加载').click();
  // The scripted reply was spent on the first load, so this one brings the real record.
  await byTestId(page, 'RealNameStatusPage').getByText('真实姓名').waitFor();
  await backToMine();
});

void test('资质认证: gallery pick → crop → the certificate → 重新上传', async () => {
  await signedIn();
  const { page } = s;
  await openMineTile('资质认证');
  await byTestId(page, 'QualificationsPage').waitFor();
  await byTestId(page, 'upload-tile').waitFor();
  await s.shot('identity-qualifications-empty');
  await byTestId(page, 'upload-tile').click();
  await byTestId(page, 'OptionSheet').waitFor();
  await page.getByText('从相册选择', { exact: true }).click();
  await byTestId(page, 'ImageCropPage').waitFor();
  await page.waitForTimeout(800);
  await byTestId(page, 'crop-done').click();
  await byTestId(page, 'ImageCropPage').waitFor({ state: 'detached' });
  await page.getByText('资质证书已经上传').waitFor();
  await byTestId(page, 'certificate-picture').waitFor();
  await page.waitForTimeout(300);
  await s.shot('identity-qualifications-on-file');
  const uploads = await log('/portal_user/set_qualifications.do');
  assert.equal(uploads.length, 1);
  // The cropped picture travels alone, without the `index` that goes with a card photo.
  assert.deepEqual(uploads[0].partOrder, ['file']);
  // Leads back to the empty tile within the same page, so one back is enough to reach the tab.
  await byTestId(page, 'reupload').click();
  await byTestId(page, 'upload-tile').waitFor();
  await backToMine();
});

void test('"/industry_page", which only its route name opens', async () => {
  // No sign-in is needed: the `screen` query opens a test screen directly, and its button leads to
  // the page.
  s = await openSession('/?screen=identity');
  const { page } = s;
  await byTestId(page, 'IdentityTestScreen').waitFor();
  await byTestId(page, 'open-industry').click();
  await byTestId(page, 'IndustryPage').waitFor();
  await page.getByText('完成入驻后平台将按照您所选行业进行订单推送').waitFor();
  await s.shot('identity-industry');
});
