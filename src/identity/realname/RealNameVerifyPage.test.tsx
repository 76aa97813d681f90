/*
 * Drives the real-name page through its four steps with the camera, files, sounds and HTTP replies
 * faked, and checks what is sent, shown and cleaned up. The helpers build on one another: one
 * opens the page, the next takes both card photos and reaches the form, the last goes on until the
 * liveness camera runs. The default replies let a whole run pass, and a test replaces or holds a
 * single one to leave that path. Time is faked too, so the 5.2 s of a recording pass in settle
 * calls, whose lengths follow the tick clock in liveness.ts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, pop, type Page } from '@/core/nav';
import { stubPage } from '@/test/render';
import { AppGlobals } from '@/core/globals';
import { log } from '@/core/log';
import { LIVENESS_ACTION_PARAM } from '@/core/config';
import { urlEncodeComponent } from '@/core/net/cipher';
import { CameraError } from '@/core/platform/camera';
import { fakeCamera } from '@/core/platform/camera/fake';
import { filesFake } from '@/core/platform/files/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { soundFake } from '@/core/platform/sound/fake';
import { ok, refuse, type FakeReply } from '@/test/http';
import { realNameVerifyPage } from '@/identity/pages';
import { checkConfirmedForm } from '@/identity/realname/RealNameVerifyPage.state';
import { openOver, setUpIdentityTest, tap, toasts, type, type Opened } from '@/test/identityTestKit';
import { settle } from '@/test/timers';

// Only showToast is replaced; the rest of the toast module stays real. The tests read the messages
// back in call order through toasts().
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const UPLOAD = '/portal_user/upload_id_card.do';
const RECOGNIZE = '/rna/recognize_idcard.do';
const SEQUENCE = '/rna/get_action_sequence.do';
const LIVENESS = '/rna/liveness_recognition.do';
/**
 * Passes the ID check: region 91 is listed, month 03 and day 07 are in range, and the weighted
 * digit sum of 211 leaves 2 modulo 11, which picks the check character x, accepted as X too.
 */
const ID = '91000019900307006X';
/**
 * The space makes the encoding visible: a URL sent raw would differ from the one the recognition
 * test expects.
 */
const FRONT = 'http://bucket.example/idcard/front 1.png';
const CARD = { Name: '测试师傅', IdNum: ID, Address: '示例省示例市示例路1号' };
/**
 * Sim 70 is the lowest score that passes, so the default reply also pins the limit itself.
 */
const PASS = { Description: '成功', Result: 'Success', Sim: 70 };

const { fake } = setUpIdentityTest();

// Each test starts from replies that succeed. The upload answers by its index field, 1 for the
// front and anything else for the back, so a mixed-up side would give the recognition the wrong
// URL.
beforeEach(() => {
  jest.useFakeTimers();
  fake()
    .on(UPLOAD, (req) => ok(undefined, req.field('index') === '1' ? FRONT : 'http://bucket.example/idcard/back.png'))
    .on(RECOGNIZE, ok(CARD))
    .on(SEQUENCE, ok({ ActionSequence: '2,1' }))
    .on(LIVENESS, ok(PASS));
});
afterEach(() => jest.useRealTimers());

async function open(under?: Page): Promise<Opened> {
  return openOver(realNameVerifyPage(), 'RealNameVerifyPage', under);
}

/**
 * Takes one card photo by the whole route: slot, camera, shutter, preview, confirm, back on the
 * page. The final settle gives the upload time to end, since a slot tapped while an upload runs
 * opens no camera.
 */
async function takePhoto(slot: 'slot-front' | 'slot-back'): Promise<void> {
  tap(slot);
  await screen.findByTestId('CameraCapturePage');
  await screen.findByTestId('camera-guide');
  tap('camera-shutter');
  await screen.findByTestId('ImagePreviewPage');
  tap('preview-confirm');
  await screen.findByTestId('RealNameVerifyPage');
  await settle(400);
}

async function toStep2(under?: Page): Promise<Opened> {
  const opened = await open(under);
  await takePhoto('slot-front');
  await takePhoto('slot-back');
  tap('verify-next');
  await screen.findByTestId('field-name');
  return opened;
}

async function toStep3(idType?: string, under?: Page): Promise<Opened> {
  const opened = await toStep2(under);
  if (idType !== undefined) type('field-name', idType);
  tap('verify-next');
  await screen.findByTestId('liveness-ring');
  // Ends only when the camera has started, so the next tap on verify-next begins a check at once.
  // A test of the starting phase has to walk on from step 2 itself, as this wait cannot succeed
  // while starts are held.
  await waitFor(() => expect(screen.queryByTestId('liveness-starting')).toBeNull());
  return opened;
}

describe('RealNameVerifyPage, step 1: the card photos and their recognition', () => {
  // Taking the back first shows that the front is still asked for, and that the index follows the
  // side (2, then 1) and not the order of the shots.
  it('asks for the front, then the back, uploads each with its index, reads the front once more encoded', async () => {
    await open();
    tap('verify-next');
    expect(toasts()).toEqual(['身份证正面必须上传']);
    await takePhoto('slot-back');
    tap('verify-next');
    expect(toasts()).toEqual(['身份证正面必须上传', '身份证正面必须上传']);
    await takePhoto('slot-front');
    // Card photos use the rear camera; the front one is opened for step 3.
    expect(fakeCamera.opened.map((c) => c.facing)).toEqual(['back', 'back']);

    const uploads = fake().sent(UPLOAD);
    expect(uploads.map((r) => r.multipart?.map((p) => p.name))).toEqual([['file', 'index'], ['file', 'index']]);
    expect(uploads.map((r) => r.field('index'))).toEqual(['2', '1']);
    // Each photo is thrown away once sent.
    expect(filesFake.discarded).toHaveLength(2);
    expect(screen.getByTestId('front-image')).toBeTruthy();

    tap('verify-next');
    await screen.findByTestId('field-name');
    const sent = fake().last(RECOGNIZE);
    expect(sent?.fields).toEqual([['imgUrl', urlEncodeComponent(FRONT)]]);
    expect(screen.getByTestId('field-name').props.value).toBe('测试师傅');
    expect(screen.getByTestId('field-id').props.value).toBe(ID);
    // The card reply names no document type, so this row shows the type the form starts with, code
    // 1.
    expect(screen.getByText('身份证')).toBeTruthy();
  });

  it('a photo left at the preview for another one is thrown away too', async () => {
    await open();
    tap('slot-front');
    await screen.findByTestId('camera-guide');
    tap('camera-shutter');
    await screen.findByTestId('ImagePreviewPage');
    // Leaves the preview without confirming, which returns to the camera and not to the page.
    act(() => pop());
    await screen.findByTestId('CameraCapturePage');
    await settle(400);
    // The first shot is discarded on the way back, before a second one exists; by the end the list
    // holds each shot once.
    expect(filesFake.discarded).toEqual(['file:///fake/camera/photo-1.jpg']);
    tap('camera-shutter');
    await screen.findByTestId('ImagePreviewPage');
    tap('preview-confirm');
    await screen.findByTestId('RealNameVerifyPage');
    await settle(400);
    expect(fake().last(UPLOAD)?.multipart?.[0]).toMatchObject({ value: { uri: 'file:///fake/camera/photo-2.jpg' } });
    expect(filesFake.discarded).toEqual(['file:///fake/camera/photo-1.jpg', 'file:///fake/camera/photo-2.jpg']);
  });

  it('locks the slots while an upload runs and the button while the recognition runs', async () => {
    // The held reply keeps the upload running until release, so the lock can be observed.
    const held = fake().hold(UPLOAD);
    await open();
    tap('slot-front');
    await screen.findByTestId('CameraCapturePage');
    await screen.findByTestId('camera-guide');
    tap('camera-shutter');
    await screen.findByTestId('ImagePreviewPage');
    tap('preview-confirm');
    await screen.findByText('上传中…');
    // Without the lock this tap would open the camera page within the settle that follows.
    tap('slot-back');
    await settle(400);
    expect(screen.queryByTestId('CameraCapturePage')).toBeNull();
    held.release(ok(undefined, FRONT));
    await settle(20);
    expect(screen.queryByText('上传中…')).toBeNull();

    fake().on(UPLOAD, ok(undefined, 'http://bucket.example/idcard/back.png'));
    await takePhoto('slot-back');
    const recognition = fake().hold(RECOGNIZE);
    // The second tap falls while the first request is still held, so it must not send another.
    tap('verify-next');
    tap('verify-next');
    await screen.findByText('证件识别中，请稍后...');
    expect(fake().sent(RECOGNIZE)).toHaveLength(1);
    recognition.release(ok(CARD));
    await screen.findByTestId('field-name');
  });

  // The server's own refusal text reaches the user, while a broken connection and a success with
  // no data share the general network message.
  it.each<[string, FakeReply, string | undefined]>([
    ['a refusal', refuse(1, '识别失败'), '识别失败'],
    ['a failure', { error: 'network' }, '网络异常，请重试！'],
    ['a success without data', ok(undefined), '网络异常，请重试！'],
  ])('a recognition with %s stays on step 1 and may be tried again', async (_label, reply, message) => {
    await open();
    await takePhoto('slot-front');
    await takePhoto('slot-back');
    fake().on(RECOGNIZE, reply);
    tap('verify-next');
    await settle(20);
    expect(toasts()).toContain(message);
    expect(screen.queryByTestId('field-name')).toBeNull();
    // Only the reply changes before the second try: the photos are kept, so they need not be taken
    // again.
    fake().on(RECOGNIZE, ok(CARD));
    tap('verify-next');
    await screen.findByTestId('field-name');
  });
});

describe('RealNameVerifyPage, step 2: the checks', () => {
  const good = { name: '测试师傅', certificatesType: '1', idNumber: ID, address: '示例路1号' };
  // Rows with two bad values show the order of the checks: 21 letters with address "ab" give the
  // name message, and "a=b" with "ab" gives the character message, so the name is finished before
  // the address. The upper limits are 20 characters for the name and 80 for the address, both
  // still accepted.
  it.each([
    ['', good.address, '请正确输入姓名'],
    ['x'.repeat(21), 'ab', '请正确输入姓名'],
    ['a&b', good.address, '不能包含&或=字符'],
    ['a=b', 'ab', '不能包含&或=字符'],
    ['x'.repeat(20), 'ab', '请正确输入地址'],
    ['名字', 'x'.repeat(81), '请正确输入地址'],
    ['名字', '路&1号', '不能包含&或=字符'],
    ['名字', 'x'.repeat(80), undefined],
  ])('name %j, address %j → %s', (name, address, message) => {
    expect(checkConfirmedForm({ ...good, name, address })).toBe(message);
  });

  // With type "0" and number "x" both wrong, the type message wins. A passport, type "2", is still
  // held to the resident ID number: "123" is refused and ID is accepted.
  it('refuses type "0" and a bad number whatever the type, in that order', () => {
    expect(checkConfirmedForm({ ...good, certificatesType: '0', idNumber: 'x' })).toBe('请选择证件类型');
    expect(checkConfirmedForm({ ...good, certificatesType: '2', idNumber: '123' })).toBe('请输入正确身份证号码');
    expect(checkConfirmedForm({ ...good, certificatesType: '2' })).toBeUndefined();
  });

  it('a refused form opens no camera; back returns to step 1 with both photos', async () => {
    await toStep2();
    type('field-name', '张&三');
    tap('verify-next');
    await settle(20);
    expect(toasts()).toContain('不能包含&或=字符');
    expect(screen.queryByTestId('liveness-ring')).toBeNull();
    // Back on step 2 goes one step down instead of closing the page, and the uploaded photos
    // survive it.
    tap('appbar-back');
    await screen.findByTestId('front-image');
    expect(screen.getByTestId('back-image')).toBeTruthy();
  });
});

describe('RealNameVerifyPage, steps 3 and 4: the liveness check', () => {
  it('runs one check: the raw body, "2,1" prompts, the upload in order with its code, a pass closes with "1"', async () => {
    // Spied on before the page opens, so the debug output of the whole run is there for the check
    // near the end.
    const debug = jest.spyOn(log, 'debug');
    AppGlobals.userInfo = { realnameStatus: 0 };
    // The page beneath lets the end of the test show that closing removes this page alone.
    const opened = await toStep3(undefined, stubPage('Guide'));
    expect(fakeCamera.opened.at(-1)?.facing).toBe('front');
    // A double tap must start one check, and so send one sequence request.
    tap('verify-next');
    tap('verify-next');
    await settle(20);
    expect(fake().sent(SEQUENCE)).toHaveLength(1);
    expect(fake().last(SEQUENCE)?.fields).toEqual([[LIVENESS_ACTION_PARAM, '']]);
    expect(fake().last(SEQUENCE)?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(screen.getByTestId('liveness-prompt').props.children).toBe('请眨眨眼');
    // 25 ticks fill 25 segments by 2500 ms; the callback at 2600 ms finds the count above 24 and
    // switches to the second action. The 20 ms settled before cover the sequence reply and the
    // start of the recording.
    await settle(2600);
    expect(screen.getByTestId('liveness-prompt').props.children).toBe('请张张嘴');
    // One player per action, each played once: the first at 400 ms, the second with the change of
    // action.
    expect(soundFake.players.map((p) => p.playedAt.length)).toEqual([1, 1]);
    // Segments 26 to 50 fill from 2700 to 5100 ms and the recording ends at 5200 ms. In all 20 +
    // 2600 + 2700 = 5320 ms have then passed, which leaves room for the upload.
    await settle(2700);
    await screen.findByTestId('result-passed');

    const sent = fake().last(LIVENESS);
    expect(sent?.multipart?.map((p) => p.name)).toEqual(['file', 'actionSequence', 'type', 'code']);
    expect(sent?.field('actionSequence')).toBe('2,1');
    expect(sent?.field('type')).toBe('ACTION');
    // The pairs carry the form as confirmed in step 2, here the recognised values unchanged, in
    // this order.
    expect(sent?.code).toEqual([
      ['name', '测试师傅'],
      ['idNum', ID],
      ['certificatesType', '1'],
      ['address', '示例省示例市示例路1号'],
    ]);
    // Set as soon as the reply passes, before the last button is tapped.
    expect(AppGlobals.userInfo?.realnameStatus).toBe(1);
    expect(soundFake.players.every((p) => p.isReleased)).toBe(true);
    expect(filesFake.discarded).toContain('file:///fake/camera/video-1.mp4');
    // No identity data reaches the debug log.
    const logged = JSON.stringify(debug.mock.calls);
    // "Success" is a value of the reply, so this covers the server's answer as well as the form's
    // data.
    for (const secret of [ID, '测试师傅', '示例路', 'Success']) expect(logged).not.toContain(secret);

    tap('verify-next');
    await waitFor(() => expect(opened.isClosed()).toBe(true));
    expect(opened.result()).toBe('1');
    expect(currentRouteName()).toBe('/Guide');
  });

  // Sim 69.9 falls just under the limit of 70; the second row keeps Sim at 70 and fails on its
  // Result text alone. Either is a definite answer, so the page moves on to step 4 instead of
  // staying for another try.
  it.each<[string, FakeReply, string]>([
    ['Sim 69.9', ok({ ...PASS, Sim: 69.9 }), 'result-failed'],
    ['Result Fail', ok({ ...PASS, Result: 'Fail' }), 'result-failed'],
  ])('%s goes to step 4 as failed and closes with "0"', async (_label, reply, icon) => {
    fake().on(LIVENESS, reply);
    AppGlobals.userInfo = { realnameStatus: 0 };
    const opened = await toStep3();
    tap('verify-next');
    // Takes in the 5200 ms of the timeline and the upload after it.
    await settle(5400);
    await screen.findByTestId(icon);
    expect(AppGlobals.userInfo?.realnameStatus).toBe(0);
    tap('verify-next');
    await waitFor(() => expect(opened.result()).toBe('0'));
  });

  // Sim "90" is text, so livenessPassed returns undefined: the reply cannot be judged and counts
  // neither as passed nor as failed. None of these rows gives a result, so step 4 is not reached.
  it.each<[string, FakeReply, string]>([
    ['a text "Sim"', ok({ ...PASS, Sim: '90' }), '网络异常，请稍后再试'],
    ['a refusal', refuse(1, '活体检测失败'), '活体检测失败'],
    ['a failed request', { error: 'timeout' }, '网络异常，请稍后再试'],
  ])('an upload with %s stays on step 3 with its message', async (_label, reply, message) => {
    fake().on(LIVENESS, reply);
    await toStep3();
    tap('verify-next');
    await settle(5400);
    expect(toasts()).toContain(message);
    expect(screen.getByTestId('liveness-ring')).toBeTruthy();
    // The check may run again.
    tap('verify-next');
    await settle(20);
    // Each check asks for its own sequence, so this count tells how many checks were started.
    expect(fake().sent(SEQUENCE)).toHaveLength(2);
  });

  it.each<[string, FakeReply, string]>([
    ['no text sequence', ok({ ActionSequence: 12 }), '网络异常，请稍后再试'],
    ['a failed request', { error: 'network' }, '网络异常，请稍后再试'],
  ])('a sequence reply with %s records nothing and frees the button', async (_label, reply, message) => {
    fake().on(SEQUENCE, reply);
    await toStep3();
    tap('verify-next');
    await settle(20);
    expect(toasts()).toContain(message);
    // The recording begins only after a usable sequence has arrived; the number 12 is not one, as
    // the reply must hold text.
    expect(fakeCamera.videoCount).toBe(0);
    fake().on(SEQUENCE, ok({ ActionSequence: '1,2' }));
    tap('verify-next');
    await settle(20);
    expect(fake().sent(SEQUENCE)).toHaveLength(2);
  });

  it('back at 1 s stops the check: no upload, the video thrown away, the players released, the camera closed', async () => {
    await toStep3();
    tap('verify-next');
    await settle(1000);
    tap('appbar-back');
    await screen.findByTestId('field-name');
    // Waits past the 5.2 s end, so a timeline still running would reach its upload here.
    await settle(6000);
    expect(fake().sent(LIVENESS)).toHaveLength(0);
    expect(filesFake.discarded).toContain('file:///fake/camera/video-1.mp4');
    expect(soundFake.players.every((p) => p.isReleased)).toBe(true);
    expect(fakeCamera.disposedCount).toBeGreaterThanOrEqual(1);
    // A new step 3 makes a new camera.
    tap('verify-next');
    await screen.findByTestId('liveness-ring');
    // Counted by facing, because the card photos opened the rear camera twice before.
    expect(fakeCamera.opened.filter((c) => c.facing === 'front')).toHaveLength(2);
  });

  it('a device without a front camera stays on step 2', async () => {
    // The one camera left still serves both card photos, so the page gets as far as asking for a
    // front one.
    fakeCamera.cameras = [fakeCamera.cameras[0]];
    await toStep2();
    tap('verify-next');
    await settle(20);
    expect(toasts()).toContain('获取摄像头权限异常');
    expect(screen.getByTestId('field-name')).toBeTruthy();
  });

  it('a refused camera permission stays on step 2', async () => {
    await toStep2();
    // Withdrawn only after the photos are taken, so the refusal meets the move from step 2 to step
    // 3.
    imagesFake.isPermitted = false;
    tap('verify-next');
    await settle(20);
    expect(toasts()).toContain('请设置允许相机权限');
    expect(screen.queryByTestId('liveness-ring')).toBeNull();
  });
});

describe('RealNameVerifyPage, step 3: a check runs only with a recording, one at a time', () => {
  it('"开始识别" while the camera starts waits for it: then the check records and uploads', async () => {
    await toStep2();
    // Held only from here on: the two card photos have to get their cameras first.
    fakeCamera.isHoldingStarts = true;
    tap('verify-next');
    await screen.findByTestId('liveness-starting');
    tap('verify-next');
    await settle(1000);
    // The early tap is remembered, not dropped: nothing is requested while the camera starts, and
    // after the release one request goes out with no further tap.
    expect(fake().sent(SEQUENCE)).toHaveLength(0);
    expect(screen.getByTestId('liveness-starting')).toBeTruthy();
    act(() => fakeCamera.releaseStarts());
    await waitFor(() => expect(screen.queryByTestId('liveness-starting')).toBeNull());
    await settle(20);
    expect(fake().sent(SEQUENCE)).toHaveLength(1);
    await settle(5400);
    await screen.findByTestId('result-passed');
    expect(fake().sent(LIVENESS)).toHaveLength(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a recording that cannot start ends the check at once with its message: no prompts, the button free', async () => {
    await toStep3();
    fakeCamera.recordError = new CameraError('RecordingFailed', 'No room left.');
    tap('verify-next');
    await settle(20);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Error: RecordingFailed\nNo room left.');
    // A timeline left running would fill about ten segments in this second.
    await settle(1000);
    expect(screen.queryAllByTestId('ring-filled')).toHaveLength(0);
    // The first action was shown as the recording started: it goes with the check.
    expect(screen.getByTestId('liveness-prompt').props.children).toBe('');
    // This path must release the players too, and none of them may have sounded.
    expect(soundFake.players.every((p) => p.playedAt.length === 0 && p.isReleased)).toBe(true);
    fakeCamera.recordError = undefined;
    tap('verify-next');
    await settle(20);
    // The failed try had already asked for its sequence, so the second one makes two.
    expect(fake().sent(SEQUENCE)).toHaveLength(2);
    await settle(5400);
    await screen.findByTestId('result-passed');
  });

  it('"开始识别" during the upload is refused; closing the page stops the check for good', async () => {
    fakeCamera.isDisposeKeepingRecording = true;
    // Holding the reply keeps the page in its upload phase, where another tap must not start a
    // check.
    const upload = fake().hold(LIVENESS);
    const opened = await toStep3();
    tap('verify-next');
    await settle(5400);
    await screen.findByText('人脸识别中，请稍后...');
    tap('verify-next');
    await settle(20);
    expect(fake().sent(SEQUENCE)).toHaveLength(1);
    upload.release(refuse(1, '活体检测失败'));
    await settle(20);
    expect(toasts()).toContain('活体检测失败');
    // A new check, then the page closes while it records.
    fake().on(LIVENESS, ok(PASS));
    tap('verify-next');
    await settle(1000);
    act(() => pop());
    await waitFor(() => expect(opened.isClosed()).toBe(true));
    await settle(6000);
    // The one upload is that of the first check; the second, closed at 1 s, recorded a video but
    // sent none.
    expect(fake().sent(LIVENESS)).toHaveLength(1);
    expect(fakeCamera.videoCount).toBe(2);
    expect(filesFake.discarded).toContain('file:///fake/camera/video-2.mp4');
    expect(soundFake.players.every((p) => p.isReleased)).toBe(true);
  });
});

describe('RealNameVerifyPage: a liveness reply that lands after the page closed', () => {
  // The last column is the realnameStatus expected afterwards, starting from 0.
  it.each<[string, FakeReply, number]>([
    ['a pass marks the technician verified in the user map', ok(PASS), 1],
    ['a failed check changes nothing', ok({ ...PASS, Sim: 69.9 }), 0],
    ['a refusal changes nothing and says nothing', refuse(1, '活体检测失败'), 0],
  ])('%s', async (_what, reply, status) => {
    AppGlobals.userInfo = { realnameStatus: 0 };
    const upload = fake().hold(LIVENESS);
    const opened = await toStep3();
    tap('verify-next');
    await settle(5400);
    await screen.findByText('人脸识别中，请稍后...');
    // Closes the page while the upload is unanswered, so the reply finds no page to show it on.
    act(() => pop());
    await waitFor(() => expect(opened.isClosed()).toBe(true));
    upload.release(reply);
    await settle(20);
    expect(AppGlobals.userInfo?.realnameStatus).toBe(status);
    // Even the refusal's message is held back once the page is gone.
    expect(toasts()).toEqual([]);
  });
});
