/*
 * Drives the completion page against fake HTTP: photos, remark, the code dialog and the closing of
 * pages after a success. Opening goes through openAction, which also returns a promise for what
 * the order list beneath receives at the end. Default replies are set before each test and
 * replaced inside it where a refusal is needed. A held reply separates sending from answering, so
 * a test can press again, close the dialog or push a page in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imageAsset } from '@/core/assets';
import { currentRouteName, push, systemBack } from '@/core/nav';
import { orderCompletionPage } from '@/orders/pages';
import { endActionTest, expectLastToast, flush, openAction, press, startActionTest, takePhoto } from '@/test/orderActionTestKit';
import { ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';

const COMPLETE = '/portal_work_order/set_order_status.do';
const UPLOAD = '/portal_work_order/upload_order_img.do';

let http: HttpFake;
let toasts: () => string[];

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ http, toasts } = startActionTest());
  http.on(COMPLETE, ok({}, '提交成功'));
  // Starts again for each test and numbers the uploads 1, 2 and so on, so no two photos of a test
  // get the same picture.
  let n = 0;
  http.on(UPLOAD, () => ok(undefined, `https://b/${++n}.png`));
});

// Wrapped in a function so that "http" is read when the test ends; passed directly it would still
// be unset.
afterEach(() => endActionTest(http));

function open() {
  return openAction(orderCompletionPage, 'OrderCompletionPage');
}

/**
 * Needs a photo in slot 4 first. Without one the press brings only a toast, and the wait for the
 * dialog fails.
 */
async function openCodeDialog() {
  await press('completion-submit');
  await screen.findByTestId('CompletionCodeDialog');
}

/**
 * Replaces the whole text of the field, so a new code needs no clearing of the last one.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('completion-code'), code);
}

describe('completion page', () => {
  it('asks for the first completion photo; slots 5 and 6 do not count', async () => {
    await open();
    await press('completion-submit');
    await expectLastToast(toasts, '完工图片至少需要上传1张');
    await takePhoto(5);
    await screen.findByTestId('photo-slot-5-image');
    await takePhoto(6);
    await screen.findByTestId('photo-slot-6-image');
    await press('completion-submit');
    await flush();
    // The same text was already the last toast, so it is the missing dialog below that shows the
    // second press was refused too.
    expect(toasts().at(-1)).toBe('完工图片至少需要上传1张');
    expect(screen.queryByTestId('CompletionCodeDialog')).toBeNull();
  });

  it('a remark with "&" or "=" is refused at 确认提交, and a running upload holds it back', async () => {
    // Keeps the upload unanswered until release, which lets the test decide when the photo is
    // finished.
    const upload = http.hold(UPLOAD);
    await open();
    await takePhoto(4);
    upload.release(ok(undefined, 'https://b/4.png'));
    await screen.findByTestId('photo-slot-4-image');
    // Joined into the "code" field as it stands, this remark would add a verificationCode pair of
    // its own.
    fireEvent.changeText(screen.getByTestId('completion-remark'), '好评&verificationCode=000000');
    await press('completion-submit');
    await expectLastToast(toasts, '不能包含&或=字符');
    expect(screen.queryByTestId('CompletionCodeDialog')).toBeNull();

    // Emptied so that the next press gets past the remark check and only the running upload can
    // stop it.
    fireEvent.changeText(screen.getByTestId('completion-remark'), '');
    const second = http.hold(UPLOAD);
    await takePhoto(5);
    // Waits until the upload is visibly under way; a press before that could find nothing to wait
    // for.
    await screen.findByText('上传中…');
    await press('completion-submit');
    await expectLastToast(toasts, '图片上传中，请稍候');
    expect(screen.queryByTestId('CompletionCodeDialog')).toBeNull();
    second.release(ok(undefined, 'https://b/5.png'));
    await screen.findByTestId('photo-slot-5-image');
  });

  it('the code: checked, kept in the dialog after a refusal, empty after 取消, and what the field shows is sent', async () => {
    // Taken now but awaited only at the end, when the pages above the list have closed.
    const { listReceives } = await open();
    await takePhoto(4);
    await screen.findByTestId('photo-slot-4-image');
    await openCodeDialog();
    expect(screen.getByText('完成验证')).toBeTruthy();
    expect(screen.getByText('请输入客户提供的6位数验证码')).toBeTruthy();
    expect(screen.getByTestId('completion-code').props.maxLength).toBe(6);

    // The first has five digits; the second has the right length of six but ends in a letter.
    for (const bad of ['12345', '12345a']) {
      typeCode(bad);
      await press('code-confirm');
      await expectLastToast(toasts, '请输入6位纯数字验证码');
    }
    expect(http.sent(COMPLETE)).toHaveLength(0);

    http.on(COMPLETE, refuse(1, '验证码错误'));
    typeCode('111111');
    await press('code-confirm');
    await expectLastToast(toasts, '验证码错误');
    // The dialog stays on top after the refusal, so the code can be corrected without starting
    // over.
    expect(currentRouteName()).toBe('/CompletionCodeDialog');

    // 取消, then the dialog again: the field is empty, and 确定 sends nothing typed before.
    await press('code-cancel');
    await waitFor(() => expect(screen.queryByTestId('CompletionCodeDialog')).toBeNull());
    await openCodeDialog();
    expect(screen.getByTestId('completion-code').props.value).toBe('');
    await press('code-confirm');
    await expectLastToast(toasts, '请输入6位纯数字验证码');
    // Still one, the refused "111111": the empty field was stopped before any request.
    expect(http.sent(COMPLETE)).toHaveLength(1);

    http.on(COMPLETE, ok({}));
    typeCode('886622');
    await press('code-confirm');
    await screen.findByTestId('SubmittedDialog');
    expect(screen.getByText('您的订单提交已完成')).toBeTruthy();
    // The remark was never filled in, and the request carries "无备注" in its place.
    expect(http.last(COMPLETE)?.code).toEqual([
      ['orderNo', 'VT2025001000'],
      ['remarks', '无备注'],
      ['verificationCode', '886622'],
    ]);
    // Hidden elements are included so that a dialog merely covered by the submitted dialog would
    // still be found.
    expect(screen.queryByTestId('CompletionCodeDialog', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // The submitted dialog closes the completion page and the detail; the list gets "1".
    await expect(listReceives).resolves.toBe('1');
    await screen.findByTestId('OrderList');
  });

  it('sends the typed remark; 确定 sends once while the request runs; status 10 opens the login dialog', async () => {
    await open();
    await takePhoto(4);
    await screen.findByTestId('photo-slot-4-image');
    fireEvent.changeText(screen.getByTestId('completion-remark'), '已调试');
    await openCodeDialog();
    typeCode('886622');
    const held = http.hold(COMPLETE);
    await press('code-confirm');
    // The reply to the first press is held, so this one falls into the running request and must
    // send nothing.
    await press('code-confirm');
    expect(http.sent(COMPLETE)).toHaveLength(1);
    // Index 1 is the remark, as the pairs go out in the order orderNo, remarks, verificationCode.
    expect(http.last(COMPLETE)?.code?.[1]).toEqual(['remarks', '已调试']);
    held.release(refuse(10, '登录失效'));
    await screen.findByTestId('LoginExpiredDialog');
  });

  it('a success after the code dialog was closed: the submitted dialog over the page, whose 确定 hands "1" to the list', async () => {
    const { listReceives } = await open();
    await takePhoto(4);
    await screen.findByTestId('photo-slot-4-image');
    await openCodeDialog();
    typeCode('886622');
    const held = http.hold(COMPLETE);
    await press('code-confirm');
    // Closing the dialog does not call back the request; its later success still counts.
    await press('code-cancel');
    // The reply is released only once the completion page is on top again, otherwise it would meet
    // the dialog still open.
    await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
    held.release(ok({}));
    await screen.findByTestId('SubmittedDialog');
    expect(screen.getByText('您的订单提交已完成')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await expect(listReceives).resolves.toBe('1');
    await screen.findByTestId('OrderList');
  });

  it('a success while another page is on top closes nothing: one toast', async () => {
    await open();
    await takePhoto(4);
    await screen.findByTestId('photo-slot-4-image');
    await openCodeDialog();
    typeCode('886622');
    const held = http.hold(COMPLETE);
    await press('code-confirm');
    act(() => {
      void push(stubPage('Above'));
    });
    await screen.findByTestId('Above');
    // The success now arrives under a foreign page. Closing pages here would take away "Above", so
    // the route must stay the same and a toast has to do.
    held.release(ok({}));
    await expectLastToast(toasts, '您的订单提交已完成');
    expect(currentRouteName()).toBe('/Above');
    expect(screen.queryByTestId('SubmittedDialog')).toBeNull();
  });

  it('the good-review sample: the picture under a close icon; back or the icon closes it', async () => {
    await open();
    expect(screen.getByText('*非必填')).toBeTruthy();
    await press('open-review-sample');
    await screen.findByTestId('ReviewSampleDialog');
    // toBe compares by identity, so imageAsset has to return the same value each time for one
    // path.
    expect(screen.getByTestId('sample-image').props.source).toBe(imageAsset('lib/images/haoping.png'));
    await press('sample-close');
    await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
    // Opened a second time because the icon has already closed it once and the system back needs a
    // dialog of its own to close.
    await press('open-review-sample');
    await screen.findByTestId('ReviewSampleDialog');
    act(() => {
      systemBack();
    });
    await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
  });
});
