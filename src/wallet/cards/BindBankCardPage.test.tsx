/*
 * Drives the bind page through its rendered controls, with HTTP, camera, files and images replaced
 * by fakes and a fake clock. Each test starts from replies that succeed and overrides just the one
 * it is about. The cases follow the page's flow: the holder's details load, a bank and number are
 * entered by hand or by photo, and the binding is submitted. Assertions look at the screen, the
 * toast state, the requests sent and the files discarded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { page } from '@/core/nav';
import { fakeCamera } from '@/core/platform/camera/fake';
import { filesFake } from '@/core/platform/files/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { toastStateForTests } from '@/core/ui/toast';
import { BindBankCardPage } from '@/wallet/cards/BindBankCardPage';
import { ok, refuse } from '@/test/http';
import { settle } from '@/test/timers';
import { openSettled, setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const AUTH = '/portal_user/get_user_authentication_info.do';
const BIND = '/portal_user/bind_bankcard.do';
const RECOGNISE = '/rna/recognize_bankcard.do';

/**
 * This is a getter, called as http() inside each test and hook, not a server object held across
 * tests.
 */
const http = setUpWalletTest({ clock: 'fake' });

async function openBind(): Promise<void> {
  await openSettled(page('/BindBankCardPage', BindBankCardPage, {}), 'BindBankCardPage');
}

/**
 * Each step needs the one before it: the shutter exists only once the camera page is up. The last
 * settle gives the page time to close the camera and handle the recognition reply, so callers can
 * assert straight away.
 */
async function photograph(): Promise<void> {
  fireEvent.press(screen.getByTestId('bind-camera'));
  await screen.findByTestId('CameraCapturePage');
  await settle(100);
  fireEvent.press(screen.getByTestId('camera-shutter'));
  await settle(500);
}

/**
 * Throws when no bank is shown, because the name element is rendered only once a bank is set;
 * tests for an absent bank use queryByTestId instead.
 */
const bankName = () => screen.getByTestId('bind-bank-name').props.children as string;

// The fakes are shared module objects that tests change, such as isPermitted or cameras, so they
// are reset before every test. The replies registered here are defaults that a test can replace
// with a later on().
beforeEach(() => {
  fakeCamera.reset();
  imagesFake.reset();
  filesFake.reset();
  http()
    .on(AUTH, ok({ name: '张三', certificatesType: 1, num: '91000019900307006X' }))
    .on(RECOGNISE, ok({ CardNo: '6222020200123456789', BankInfo: '中国工商银行牡丹灵通卡' }))
    .on(BIND, ok(undefined, '银行卡绑定成功'));
});

describe('BindBankCardPage', () => {
  it('shows nothing under the bar until the holder arrives, then the masked holder', async () => {
    // Holding the reply freezes the page in its loading state, so the blank body can be checked
    // before release.
    const auth = http().hold(AUTH);
    await openBind();
    expect(screen.queryByTestId('bind-card-number')).toBeNull();
    // Type 2 is used here instead of the default 1, so the passport text must come from this
    // reply. The 18-character number keeps its first four and last four characters, with ten stars
    // between.
    auth.release(ok({ name: '张三', certificatesType: 2, num: '91000019900307006X' }));
    await settle();
    expect(screen.getByText('*三')).toBeTruthy();
    expect(screen.getByText('护照')).toBeTruthy();
    expect(screen.getByText('9100**********006X')).toBeTruthy();
  });

  it('"确    定" waits for the tick, then checks the bank and the number before anything is sent', async () => {
    await openBind();
    expect(screen.getByTestId('bind-submit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('bind-agree'));
    // This number is valid with its 16 digits, so the toast below can only come from the missing
    // bank: the bank is checked before the number.
    fireEvent.changeText(screen.getByTestId('bind-card-number'), '6222021234561234');
    fireEvent.press(screen.getByTestId('bind-submit'));
    expect(toastStateForTests().text).toBe('请选择卡类型');

    fireEvent.press(screen.getByTestId('bind-bank-row'));
    fireEvent.press(await screen.findByTestId('picker-confirm'));
    await settle(500);
    expect(bankName()).toBe('工商银行');
    // One value for each way to fail: 15 digits is one too few, 20 is one too many, and the last
    // has 16 digits but contains spaces, which are not stripped.
    for (const bad of ['622202123456123', '62220212345612345678', '6222 0212 3456 1234']) {
      fireEvent.changeText(screen.getByTestId('bind-card-number'), bad);
      fireEvent.press(screen.getByTestId('bind-submit'));
      expect(toastStateForTests().text).toBe('银行卡号必须为16-19位纯数字');
    }
    expect(http().sent(BIND)).toHaveLength(0);

    // With the reply held, the first request is still running when the second press comes, so
    // exactly one request must be recorded.
    const bind = http().hold(BIND);
    fireEvent.changeText(screen.getByTestId('bind-card-number'), '6222021234561234');
    fireEvent.press(screen.getByTestId('bind-submit'));
    fireEvent.press(screen.getByTestId('bind-submit'));
    await settle();
    expect(http().sent(BIND)).toHaveLength(1);
    expect(http().last(BIND)?.code).toEqual([
      ['bankName', '工商银行'],
      ['bankCard', '6222021234561234'],
    ]);
    expect(screen.getByText('正在添加银行卡，请稍后...')).toBeTruthy();
    bind.release(ok(undefined, '银行卡绑定成功'));
    await screen.findByTestId('NoticeDialog');
    expect(screen.getByText('银行卡绑定成功')).toBeTruthy();
  });

  it('a login-expired bind is a toast here', async () => {
    // Status 10 is the login-expired reply; the test proves that its message appears as a toast
    // and that the usual dialog stays away.
    http().on(BIND, refuse(10, '登录失效'));
    await openBind();
    fireEvent.press(screen.getByTestId('bind-agree'));
    fireEvent.press(screen.getByTestId('bind-bank-row'));
    fireEvent.press(await screen.findByTestId('picker-confirm'));
    await settle(500);
    fireEvent.changeText(screen.getByTestId('bind-card-number'), '6222021234561234');
    fireEvent.press(screen.getByTestId('bind-submit'));
    await settle();
    expect(toastStateForTests().text).toBe('登录失效');
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
  });

  it('a card photo is sent alone, fills number and bank, and its file is discarded', async () => {
    await openBind();
    await photograph();
    expect(screen.queryByTestId('CameraCapturePage')).toBeNull();
    // The upload must carry the file part and no other field.
    const sent = http().last(RECOGNISE);
    expect(sent?.multipart?.map((p) => p.name)).toEqual(['file']);
    expect(sent?.multipart?.[0].value).toMatchObject({ name: 'photo-1.jpg' });
    expect(screen.getByTestId('bind-card-number').props.value).toBe('6222020200123456789');
    // The reply's bank text names a card product as well; the page shows only the bank part of it.
    expect(bankName()).toBe('中国工商银行');
    expect(screen.getByTestId('bind-bank-logo')).toBeTruthy();
    expect(filesFake.discarded).toEqual(['file:///fake/camera/photo-1.jpg']);

    // A picked bank holds over later redraws until the next recognition.
    fireEvent.press(screen.getByTestId('bind-bank-row'));
    fireEvent.press(await screen.findByTestId('picker-confirm'));
    await settle(500);
    // Pressed twice, the tick ends where it began, but the view has redrawn both times, which
    // would expose a bank recomputed from the old recognition.
    fireEvent.press(screen.getByTestId('bind-agree'));
    fireEvent.press(screen.getByTestId('bind-agree'));
    expect(bankName()).toBe('工商银行');

    // A recognised bank without a logo shows none, though one was shown before.
    http().on(RECOGNISE, ok({ CardNo: '6230580000000000123', BankInfo: '平顶山银行借记卡' }));
    // The second photo replaces the hand-picked bank, both its name and its logo.
    await photograph();
    expect(bankName()).toBe('平顶山银行');
    expect(screen.queryByTestId('bind-bank-logo')).toBeNull();
  });

  it.each([
    ['a refusal', refuse(1, '识别失败'), '识别失败'],
    ['a failure', { error: 'network' as const }, '网络异常，请重试！'],
    ['a reply whose "data" is null', ok(null), '网络异常，请重试！'],
    // Past 2^53 a JSON number has lost digits: such a card number is never filled in.
    ['a card number that is no text', ok({ CardNo: 6222020200123456789, BankInfo: '中国工商银行牡丹灵通卡' }), '网络异常，请重试！'],
  ])('after %s the entries stay as they were', async (_name, reply, message) => {
    // Every row must leave the typed '6222' in place and the bank unset, so a bad reply is never
    // applied in part. The photo is still discarded, as it is after a successful reading.
    http().on(RECOGNISE, reply);
    await openBind();
    fireEvent.changeText(screen.getByTestId('bind-card-number'), '6222');
    await photograph();
    expect(toastStateForTests().text).toBe(message);
    expect(screen.getByTestId('bind-card-number').props.value).toBe('6222');
    expect(screen.queryByTestId('bind-bank-name')).toBeNull();
    expect(screen.queryByText('银行卡识别中，请稍后...')).toBeNull();
    expect(filesFake.discarded).toHaveLength(1);
  });

  it.each([
    ['no camera permission', () => (imagesFake.isPermitted = false), '请设置允许相机权限'],
    ['no camera', () => (fakeCamera.cameras = []), '没有找到摄像头'],
  ])('%s: says so and opens no camera', async (_name, arrange, message) => {
    // The arrangement runs before the page opens and breaks one precondition at a time. In the
    // second row permission is still granted, so the page gets as far as listing the cameras.
    arrange();
    await openBind();
    fireEvent.press(screen.getByTestId('bind-camera'));
    await settle();
    expect(toastStateForTests().text).toBe(message);
    expect(screen.queryByTestId('CameraCapturePage')).toBeNull();
  });
});
