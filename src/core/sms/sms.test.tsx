/*
 * Checks the countdown that locks the code label, then the request behind it. The hook is
 * exercised alone on fake timers; the request tests use a stub countdown and a fake HTTP layer, so
 * they prove the order of locking and sending rather than the ticking. Toasts are mocked for the
 * whole file, and `toasts()` reads the texts shown since the mock was last cleared.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { SMS_IDLE_LABEL, sendCodeWithCountdown, sendSmsCode, useSmsCountdown } from '@/core/sms';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, ok, refuse, type FakeReply, type HttpFake } from '@/test/http';

jest.mock('@/core/ui/toast', () => ({ showToast: jest.fn(async () => undefined) }));

const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);

describe('useSmsCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starting shows 59 and stores 58 as the next number. Each tick shows the stored number and
  // lowers it, so the tick at 58 s shows 1 and stores 0, and the tick at 59 s finds 0 and unlocks.
  it.each([
    [0, '59s重新获取', false],
    [1000, '58s重新获取', false],
    [58000, '1s重新获取', false],
    [59000, SMS_IDLE_LABEL, true],
  ])('%i ms after the start the label reads %s (enabled: %s)', (ms, label, isEnabled) => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(ms));
    expect(result.current.label).toBe(label);
    expect(result.current.isEnabled).toBe(isEnabled);
    expect(result.current.canSend()).toBe(isEnabled);
  });

  it('starts again from 59 once it has run out, and a start while counting changes nothing', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(5000));
    act(() => result.current.start());
    expect(result.current.label).toBe('54s重新获取');
    // 5 s + 54 s = 59 s since the first start, so the label unlocks on that start's schedule: the
    // second one did not reset the count.
    act(() => jest.advanceTimersByTime(54000));
    expect(result.current.label).toBe(SMS_IDLE_LABEL);
    act(() => result.current.start());
    expect(result.current.label).toBe('59s重新获取');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('locks at once, before the next render', () => {
    const { result } = renderHook(() => useSmsCountdown());
    // Taken before the start, yet its `canSend` reads a ref and so turns false at once; a second
    // tap before the next render cannot send again.
    const countdown = result.current;
    act(() => countdown.start());
    expect(countdown.canSend()).toBe(false);
  });

  it('stops its timer when the page goes, and on cancel (keeping the label)', () => {
    const first = renderHook(() => useSmsCountdown());
    act(() => first.result.current.start());
    first.unmount();
    expect(jest.getTimerCount()).toBe(0);

    const second = renderHook(() => useSmsCountdown());
    act(() => second.result.current.start());
    act(() => second.result.current.cancel());
    expect(jest.getTimerCount()).toBe(0);
    // `cancel` only clears the interval, so the page keeps its last text while it goes away.
    expect(second.result.current.label).toBe('59s重新获取');
  });
});

describe('SMS code request', () => {
  let fake: HttpFake;
  let expired: jest.SpyInstance;
  beforeEach(() => {
    expired = jest.spyOn(AppDialogs, 'showLoginExpiredDialog').mockImplementation(() => undefined);
    fake = installHttpFake();
    jest.mocked(showToast).mockClear();
    Prefs.resetForTests();
    // Seeds the shared headers with os, version and token, so the header test shows that
    // `applySignHeader` replaces the whole set instead of adding to it.
    ApiClient.setOptions(buildRequestOptions({ os: 'Android', version: '1.0', token: 't' }));
  });
  afterEach(() => {
    fake.restore();
    expired.mockRestore();
  });

  it('goes out with "Accept" and the enciphered mobile as "sign", nothing else', async () => {
    fake.on('/identify/send_sms.do', ok({}, '发送成功'));
    await sendSmsCode('13900139000', 'tencent.templateId.withdrawal');
    const sent = fake.last('/identify/send_sms.do');
    expect(sent?.fields).toEqual([['template', 'tencent.templateId.withdrawal']]);
    expect(sent?.sign).toBe('13900139000');
    expect(Object.keys(sent?.headers ?? {}).filter((h) => h !== 'content-type').sort()).toEqual(['accept', 'sign']);
  });

  // `start` flips the flag that `canSend` reads, as the real lock does; the `isEnabled` property
  // stays true, but `sendCodeWithCountdown` does not read it.
  function countdownStub() {
    let isEnabled = true;
    return { label: '', isEnabled: true, canSend: () => isEnabled, start: jest.fn(() => void (isEnabled = false)), cancel: jest.fn() };
  }

  it.each<[string, FakeReply, string[]]>([
    ['accepted', ok({}, '发送成功'), []],
    ['refused', refuse(1, '发送过于频繁'), ['发送过于频繁']],
    ['refused with status 10', refuse(10, '登录失效'), ['登录失效']],
    ['failed', { error: 'timeout' }, [NETWORK_MESSAGE]],
  ])('the countdown starts before the request and runs on when %s', async (_label, reply, shown) => {
    const countdown = countdownStub();
    // -1 tells a request that never went out from one sent before the lock, which would give 0.
    let startsBeforeSend = -1;
    fake.on('/identify/send_sms.do', () => {
      startsBeforeSend = countdown.start.mock.calls.length;
      return reply;
    });
    await sendCodeWithCountdown('13900139000', 'tencent.templateId.login', countdown);
    expect(startsBeforeSend).toBe(1);
    expect(countdown.start).toHaveBeenCalledTimes(1);
    expect(countdown.cancel).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    // A code request never opens the login-expired dialog.
    expect(expired).not.toHaveBeenCalled();
  });

  it('a locked label or a bad mobile sends nothing', async () => {
    const locked = countdownStub();
    locked.canSend = () => false;
    await sendCodeWithCountdown('13900139000', 'tencent.templateId.login', locked);
    await sendCodeWithCountdown('+8613900139000', 'tencent.templateId.login', countdownStub());
    expect(fake.requests).toHaveLength(0);
    // The locked call returns before the mobile is checked, so the one toast comes from the number
    // with the +86 prefix.
    expect(toasts()).toEqual(['请输入正确的手机号']);
  });
});
