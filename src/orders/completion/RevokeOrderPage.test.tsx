/*
 * Drives the revoke page through its rendered controls against a fake HTTP layer and checks what
 * is sent, which route ends on top and which toast comes last. Both endpoints get a default
 * success before each test, so a test sets only the reply it is about. Where the order of reply
 * and navigation matters, it holds the endpoint, taps or moves while the request is pending, and
 * releases the answer afterwards. `listReceives` is the promise of what the order list gets back,
 * which shows whether the detail was closed with a result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, pop, push } from '@/core/nav';
import { revokeOrderPage } from '@/orders/pages';
import { endActionTest, expectLastToast, flush, openAction, press, startActionTest, takePhoto } from '@/test/orderActionTestKit';
import { ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';

const REVOKE = '/portal_work_order/revoke_order.do';
const UPLOAD = '/portal_work_order/upload_order_revoke_img.do';

/**
 * Assigned anew before each test, so they can be read inside a test body but not while the tables
 * are being built.
 */
let http: HttpFake;
let toasts: () => string[];

beforeEach(() => {
  ({ http, toasts } = startActionTest());
  http.on(REVOKE, ok({}, '撤销申请已提交')).on(UPLOAD, ok(undefined, 'https://b/7.png'));
});

afterEach(() => endActionTest(http));

function open() {
  return openAction(revokeOrderPage, 'RevokeOrderPage');
}

function typeRemark(text: string) {
  fireEvent.changeText(screen.getByTestId('revoke-remark'), text);
}

describe('revoke page', () => {
  it('shows its texts and sends the remark as typed; success closes it, and 确定 closes the detail with "1"', async () => {
    const { listReceives } = await open();
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByText('上传图片')).toBeTruthy();
    expect(screen.getByText('可选择上传证据图片')).toBeTruthy();
    expect(screen.getByText('(必填)')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入备注内容')).toBeTruthy();
    expect(screen.getByText('  撤销订单前请务必和客户协商')).toBeTruthy();
    // Two spaces pass because the page compares the remark with '' and does not trim it.
    typeRemark('  ');
    await press('revoke-submit');
    await screen.findByTestId('SubmittedDialog');
    expect(screen.getByText('您的订单撤销申请提交已完成')).toBeTruthy();
    expect(http.last(REVOKE)?.code).toEqual([
      ['orderNo', 'VT2025001000'],
      ['remarks', '  '],
    ]);
    // Order number and remark both travel inside the one `code` field; this proves that nothing is
    // sent beside it.
    expect(http.last(REVOKE)?.fields.map(([k]) => k)).toEqual(['code']);
    // The revoke page is gone; the dialog sits over the order detail.
    expect(screen.queryByTestId('RevokeOrderPage', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await expect(listReceives).resolves.toBe('1');
    await screen.findByTestId('OrderList');
  });

  // The empty remark is stopped by the page itself, the other two by the shared form's query
  // check.
  it.each<[string, string, string]>([
    ['an empty remark', '', '撤销说明不能为空'],
    ['a remark with "&"', '客户不在&status=1', '不能包含&或=字符'],
    ['a remark with "="', 'a=b', '不能包含&或=字符'],
  ])('%s is refused and nothing is sent', async (_name, remark, message) => {
    await open();
    typeRemark(remark);
    await press('revoke-submit');
    await expectLastToast(toasts, message);
    expect(http.sent(REVOKE)).toHaveLength(0);
  });

  it('sends nothing while a photo uploads, and once per tap while the request runs', async () => {
    // Held before the photo is taken, so the upload is still pending when the submit is pressed.
    const upload = http.hold(UPLOAD);
    await open();
    typeRemark('客户改期');
    await takePhoto(7);
    await screen.findByText('上传中…');
    await press('revoke-submit');
    await expectLastToast(toasts, '图片上传中，请稍候');
    expect(http.sent(REVOKE)).toHaveLength(0);
    upload.release(ok(undefined, 'https://b/7.png'));
    await screen.findByTestId('photo-slot-7-image');

    const revoke = http.hold(REVOKE);
    await press('revoke-submit');
    await press('revoke-submit');
    await press('revoke-submit');
    // The first tap holds the send; the other two return at `isSending()`.
    expect(http.sent(REVOKE)).toHaveLength(1);
    revoke.release(refuse(1, '该订单已在撤销中'));
    await expectLastToast(toasts, '该订单已在撤销中');
    // A refusal leaves the page as it was, ready for another try.
    expect(currentRouteName()).toBe('/RevokeOrderPage');
    http.on(REVOKE, { error: 'network' });
    await press('revoke-submit');
    await expectLastToast(toasts, '网络异常，请重试！');
    // The refused request plus the failed one make two, so a refusal also frees the form for the
    // next send.
    expect(http.sent(REVOKE)).toHaveLength(2);
  });

  it('status 10 opens the login-expired dialog', async () => {
    http.on(REVOKE, refuse(10, '登录失效'));
    await open();
    typeRemark('无法上门');
    await press('revoke-submit');
    await screen.findByTestId('LoginExpiredDialog');
  });

  it('a late success closes no page that is not its own: a page above it stays, one toast instead', async () => {
    const revoke = http.hold(REVOKE);
    await open();
    typeRemark('无法上门');
    await press('revoke-submit');
    // The page stays mounted but is no longer on top, so its `closing` gives undefined. A count of
    // 1 would have popped the page above instead.
    act(() => {
      void push(stubPage('Above'));
    });
    await screen.findByTestId('Above');
    revoke.release(ok({}));
    await expectLastToast(toasts, '您的订单撤销申请提交已完成');
    expect(currentRouteName()).toBe('/Above');
    expect(screen.queryByTestId('SubmittedDialog')).toBeNull();
  });

  it('a reply after the back arrow changes nothing', async () => {
    const revoke = http.hold(REVOKE);
    const { listReceives } = await open();
    typeRemark('无法上门');
    await press('revoke-submit');
    act(() => pop());
    await screen.findByTestId('OrderDetail');
    revoke.release(ok({}));
    await flush();
    expect(currentRouteName()).toBe('/OrderDetail');
    expect(screen.queryByTestId('SubmittedDialog')).toBeNull();
    // A promise cannot be asked whether it is pending, so a flag set in `then` and still false
    // after a flush stands for "the list got nothing".
    let isSettled = false;
    void listReceives.then(() => (isSettled = true));
    await flush();
    expect(isSettled).toBe(false);
    await waitFor(() => expect(screen.getByTestId('OrderDetail')).toBeTruthy());
  });
});
