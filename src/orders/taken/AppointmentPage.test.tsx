/*
 * Runs the appointment page against a faked HTTP layer and faked date and time pickers, and checks
 * the request fields, the toasts and the value the page closes with. A test opens the page above
 * another route, fills the form through the small helpers and presses submit. The helpers share
 * http and toasts, which are set up anew before each test. Replies and picker answers have to be
 * in place before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/core/json';
import { currentRouteName, pop, push, systemBack } from '@/core/nav';
import { fakeDateTime } from '@/core/platform/datetime/fake';
import { appointmentPage } from '@/orders/pages';
import { openAbove, press, pressText, track, watchToasts } from '@/test/ordersTestKit';
import { installHttpFake, ok, refuse, SILENT_REFUSALS, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';

const BOOK = '/portal_work_order/appointment.do';
const NETWORK = '网络异常，请重试！';

let http: HttpFake;
let toasts: () => string[];

// The default reply is a success, so a test names a reply only when it needs another one. The
// reset of the pickers matters too: the dismissed-date test relies on no day being left over from
// an earlier test.
beforeEach(() => {
  fakeDateTime.reset();
  http = installHttpFake();
  http.on(BOOK, ok({}));
  toasts = watchToasts();
});

afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

const BOOKABLE: JsonMap = { orderNo: 'VT7', buyerName: '李女士', buyerMobile: '139', orderProductVo: [{ name: '马桶', img0: 'a.png' }] };

/**
 * Hands back what openAbove gives, so a test can await pageReceives, the value the page closed
 * with.
 */
async function openAppointment() {
  const opened = await openAbove(() => appointmentPage(BOOKABLE));
  await screen.findByTestId('AppointmentPage');
  return opened;
}

/**
 * The answers are stored first because the page asks for the day and then the time during the
 * press itself.
 */
async function chooseTime(day: Date, hour: number, minute: number) {
  fakeDateTime.date = day;
  fakeDateTime.time = { hour, minute };
  await press('time-row');
}

/**
 * Needs mode 2, since the reason row is not rendered in mode 1. It waits until the sheet is gone,
 * so the next press meets the page and not the sheet.
 */
async function chooseReason(reason: string) {
  await press('reason-row');
  await screen.findByTestId('OptionSheet');
  await pressText(reason);
  await waitFor(() => expect(screen.queryByTestId('OptionSheet')).toBeNull());
}

describe('appointment', () => {
  it('提交 at once: 请选择预约时间！; then a time, the request and 提交成功 closing the page with "1"', async () => {
    const { pageReceives } = await openAppointment();
    await press('submit-button');
    expect(toasts()).toEqual(['请选择预约时间！']);
    // Months count from 0 in Date, so 2 is March and the row reads 2025-03-08 09:05:00, with hour
    // and minute padded to two digits.
    await chooseTime(new Date(2025, 2, 8), 9, 5);
    expect(fakeDateTime.dateAsks).toHaveLength(1);
    const ask = fakeDateTime.dateAsks[0]!;
    expect(ask.last.getFullYear() - ask.first.getFullYear()).toBe(10);
    // The first day is today at midnight, not the present moment, which keeps today itself within
    // the range.
    expect(ask.first.getHours()).toBe(0);
    expect(screen.getByText('2025-03-08 09:05:00')).toBeTruthy();
    await press('submit-button');
    expect(http.last(BOOK)?.fields).toEqual([
      ['orderNo', 'VT7'],
      ['agreedStatus', '1'],
      ['agreedException', ''],
      ['agreedTime', '2025-03-08 09:05:00'],
    ]);
    await screen.findByText('您的订单预约已提交成功');
    await pressText('确定');
    await expect(pageReceives).resolves.toBe('1');
  });

  it('a dismissed date opens no time picker; a dismissed time changes nothing', async () => {
    await openAppointment();
    await press('time-row');
    // Without a day the page returns before it asks for a time.
    expect(fakeDateTime.timeAsks).toHaveLength(0);
    fakeDateTime.date = new Date(2025, 2, 8);
    await press('time-row');
    expect(fakeDateTime.timeAsks).toHaveLength(1);
    // The day was given this time but the time was not, and the row still shows its placeholder: a
    // day alone is not kept.
    expect(screen.getByText('设置时间')).toBeTruthy();
  });

  it('exception mode: the reason comes before the time, and the time row shows there too', async () => {
    await openAppointment();
    await press('mode-2');
    expect(screen.getByTestId('time-row')).toBeTruthy();
    await press('submit-button');
    expect(toasts()).toEqual(['请选择异常原因！']);
    await chooseReason('商品破损');
    await press('submit-button');
    // The toast list accumulates, so the first message is still in front of the second.
    expect(toasts()).toEqual(['请选择异常原因！', '请选择预约时间！']);
    await chooseTime(new Date(2025, 2, 9), 14, 30);
    await press('submit-button');
    expect(http.last(BOOK)?.fields).toEqual([
      ['orderNo', 'VT7'],
      ['agreedStatus', '2'],
      ['agreedException', '商品破损'],
      ['agreedTime', '2025-03-09 14:30:00'],
    ]);
  });

  // The lengths 2 and 81 lie just outside the range, 3 and 80 on its edges. The text with a line
  // break has 7 characters and is refused all the same, so length is not the only rule.
  it.each([
    ['ab', false],
    ['a'.repeat(81), false],
    ['第一行\n第二行', false],
    ['abc', true],
    ['a'.repeat(80), true],
  ])('其他原因 %j: sent %j', async (text, isSent) => {
    await openAppointment();
    await press('mode-2');
    await chooseReason('其他原因');
    fireEvent.changeText(screen.getByTestId('reason-input'), text);
    // With a time chosen, the reason is the one thing left that can stop the request.
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    if (isSent) expect(http.last(BOOK)?.field('agreedException')).toBe(text);
    else {
      expect(toasts()).toEqual(['异常原因字符长度为3-80']);
      expect(http.sent(BOOK)).toHaveLength(0);
    }
  });

  it('a hidden box takes its text along: 商品破损 after 其他原因 sends 商品破损, 其他原因 again starts empty', async () => {
    await openAppointment();
    await press('mode-2');
    await chooseReason('其他原因');
    fireEvent.changeText(screen.getByTestId('reason-input'), '客户出差');
    await chooseReason('商品破损');
    expect(screen.queryByTestId('reason-input')).toBeNull();
    await chooseReason('其他原因');
    expect(screen.getByTestId('reason-input').props.value).toBe('');
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    expect(toasts()).toEqual(['异常原因字符长度为3-80']);
    // Changing the mode skips the length check, and the emptied text goes out as an empty
    // agreedException.
    await press('mode-1');
    await press('submit-button');
    // The slice takes the second and third fields, agreedStatus and agreedException.
    expect(http.last(BOOK)?.fields.slice(1, 3)).toEqual([
      ['agreedStatus', '1'],
      ['agreedException', ''],
    ]);
  });

  it('其他原因 chosen again keeps the box and the text typed in it', async () => {
    await openAppointment();
    await press('mode-2');
    await chooseReason('其他原因');
    fireEvent.changeText(screen.getByTestId('reason-input'), '客户出差');
    await chooseReason('其他原因');
    expect(screen.getByTestId('reason-input').props.value).toBe('客户出差');
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    expect(http.last(BOOK)?.field('agreedException')).toBe('客户出差');
  });

  it('其他原因 typed, then normal mode: the box stays and its text goes with agreedStatus 1', async () => {
    await openAppointment();
    await press('mode-2');
    await chooseReason('其他原因');
    fireEvent.changeText(screen.getByTestId('reason-input'), '改天再约');
    await press('mode-1');
    expect(screen.getByTestId('reason-input')).toBeTruthy();
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    expect(http.last(BOOK)?.fields.slice(1, 3)).toEqual([
      ['agreedStatus', '1'],
      ['agreedException', '改天再约'],
    ]);
  });

  it.each(SILENT_REFUSALS)('%s opens the message dialog with the network message, never an empty one', async (_label, reply) => {
    // Replaces the success reply set before each test.
    http.on(BOOK, reply);
    await openAppointment();
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    expect(await screen.findByTestId('MessageDialog')).toHaveTextContent(NETWORK);
  });

  it('a refusal shows its "msg" in the message dialog; a failure toasts; one request per tap', async () => {
    http.sequence(BOOK, [refuse(1, '预约时间格式错误'), { error: 'timeout' }]);
    await openAppointment();
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    await screen.findByText('预约时间格式错误');
    // The message dialog is a route of its own, so one pop removes it and leaves the appointment
    // page on top.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/AppointmentPage'));
    const held = http.hold(BOOK);
    await press('submit-button');
    await press('submit-button');
    // Two requests in total: the refused one and the held one. The second tap came while the held
    // one was pending and sent nothing.
    expect(http.sent(BOOK)).toHaveLength(2);
    await act(async () => held.release({ error: 'timeout' }));
    await waitFor(() => expect(toasts()).toEqual([NETWORK]));
    expect(toasts()).not.toContain('预约时间格式错误');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => systemBack()],
  ])('a success that lands under another page: a toast, no second appointment, and %s leaves with "1"', async (_, leave) => {
    // Holding the reply lets the other page open between the tap and the success.
    const held = http.hold(BOOK);
    const { pageReceives } = await openAppointment();
    await chooseTime(new Date(2025, 2, 9), 8, 0);
    await press('submit-button');
    act(() => {
      void push(stubPage('Gallery'));
    });
    await screen.findByTestId('Gallery');
    await act(async () => held.release(ok({})));
    await waitFor(() => expect(toasts()).toEqual(['您的订单预约已提交成功']));
    expect(screen.queryByTestId('SubmittedDialog')).toBeNull();
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/AppointmentPage'));
    // The recorded appointment blocks this submit, so the count stays at one.
    await press('submit-button');
    expect(http.sent(BOOK)).toHaveLength(1);
    const received = track(pageReceives);
    // The late success closed nothing, so the "1" has to come from the way out itself.
    await act(async () => {
      leave();
    });
    await waitFor(() => expect(received.isDone()).toBe(true));
    expect(received.value()).toBe('1');
  });
});
