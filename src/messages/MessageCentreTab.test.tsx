/*
 * Checks the message centre's badges and the reloading of its counts against a fake HTTP layer.
 * The first group calls badgeText directly; the second renders the tab, opens lists from it and
 * closes them again, matching the badges to the count replies. Every rendering test registers its
 * own count reply, while the setup callback provides a default empty message list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { page, stackDepth, systemBack } from '@/core/nav';
import { badgeText, MessageCentreTab } from '@/messages/MessageCentreTab';
import { ok, type FakeReply, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';
import { COUNTS, LIST } from '@/test/messagesTestKit';

let http: HttpFake;

async function openTab(): Promise<void> {
  await renderPageReady(page('/MessageCentreTab', MessageCentreTab, {}));
  await settle();
}

/**
 * Returns null when the badge is absent, so the same helper serves checks for presence and for
 * absence.
 */
const badge = (kind: number) => screen.queryByTestId(`message-badge-${kind}`);

setUpClockAndHttp((fake) => {
  http = fake;
  http.on(LIST, ok({ list: [], pageNum: 1, isLastPage: true }));
});

describe('badge text', () => {
  it.each<[string, unknown, string | undefined]>([
    ['number 0', 0, undefined],
    ['text "0"', '0', undefined],
    ['number 3', 3, '3'],
    ['text "3"', '3', '3'],
    ['120 in full', 120, '120'],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['an object', { n: 1 }, undefined],
  ])('%s', (_name, value, expected) => {
    // An undefined value becomes an empty map, so that case covers a missing key, while null is
    // tested as a key that is present.
    expect(badgeText(value === undefined ? {} : { '1': value }, 1)).toBe(expected);
  });

  it('shows no badge before any counts', () => {
    expect(badgeText(undefined, 1)).toBeUndefined();
  });
});

describe('message centre tab', () => {
  it('loads the counts once with a GET and shows them on the rows by kind key', async () => {
    // Mixes numbers, a text and null on purpose: kinds 1 and 3 get a badge, kinds 2 and 4 do not.
    http.on(COUNTS, ok({ '1': 3, '2': '0', '3': 120, '4': null }));
    await openTab();
    expect(http.sent(COUNTS)).toHaveLength(1);
    expect(http.last(COUNTS)?.method).toBe('GET');
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(within(badge(1)!).getByText('3')).toBeTruthy();
    expect(badge(2)).toBeNull();
    // the fourth row (实名认证) is kind 3
    expect(within(screen.getByTestId('message-kind-3')).getByText('实名认证')).toBeTruthy();
    expect(within(badge(3)!).getByText('120')).toBeTruthy();
    expect(badge(4)).toBeNull();
    // The pattern wants 消息 at the end of the text, so the bar title 消息中心 is not caught. The rows
    // stand in the order of kinds 1, 2, 4, 3.
    const labels = screen.getAllByText(/消息$|实名认证/).map((t) => t.props.children as string);
    expect(labels).toEqual(['系统消息', '订单消息', '提醒消息', '实名认证']);
  });

  // The last row is the one whose label differs from the title of the list it opens.
  it.each<[string, number, string]>([
    ['系统消息', 1, '系统消息'],
    ['订单消息', 2, '订单消息'],
    ['提醒消息', 4, '提醒消息'],
    ['实名认证', 3, '实名消息'],
  ])('%s opens kind %i (titled %s)', async (label, kind, title) => {
    http.on(COUNTS, ok({}));
    await openTab();
    fireEvent.press(screen.getByText(label));
    await screen.findByTestId('MessageListPage');
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(http.last(LIST)?.field('msg_type')).toBe(String(kind));
  });

  it('reloads the counts after the back arrow and after the system back; taps while a list is open do nothing', async () => {
    // One reply for each expected load: the first show, the return by the back arrow and the
    // return by the system back.
    http.sequence(COUNTS, [ok({ '1': 4 }), ok({ '1': 3 }), ok({ '1': 2 })]);
    await openTab();
    fireEvent.press(screen.getByText('系统消息'));
    // The tab may already be hidden beneath the opening list, so the query has to include hidden
    // elements. Depth 2 and a single list request then show that this press was ignored.
    fireEvent.press(screen.getByText('订单消息', { includeHiddenElements: true }));
    await screen.findByTestId('MessageListPage');
    await settle();
    expect(stackDepth()).toBe(2);
    expect(http.sent(LIST)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle(1000);
    expect(http.sent(COUNTS)).toHaveLength(2);
    expect(within(badge(1)!).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByText('系统消息'));
    await screen.findByTestId('MessageListPage');
    // The system back is called directly rather than through fireEvent, so act is needed to flush
    // the state updates it causes.
    act(() => {
      systemBack();
    });
    await settle(1000);
    expect(http.sent(COUNTS)).toHaveLength(3);
    expect(within(badge(1)!).getByText('2')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['fails', { error: 'network' }],
    ['is status 0 without a map of counts', ok('x')],
  ])('keeps what the rows showed when a later count load %s', async (_name, later) => {
    // The first reply puts 5 on the badge; the later one is unusable, so both cases must show the
    // same toast and leave the 5 standing.
    http.sequence(COUNTS, [ok({ '1': 5 }), later]);
    await openTab();
    fireEvent.press(screen.getByText('系统消息'));
    await screen.findByTestId('MessageListPage');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle(1000);
    expect(http.sent(COUNTS)).toHaveLength(2);
    expect(toast()).toBe('网络异常，请重试！');
    expect(within(badge(1)!).getByText('5')).toBeTruthy();
  });

  it('applies only the latest count reply', async () => {
    // Keeps the first count request unanswered while a list is opened and closed, which starts a
    // second request. That one is answered with 1.
    const first = http.hold(COUNTS);
    await openTab();
    http.on(COUNTS, ok({ '1': 1 }));
    fireEvent.press(screen.getByText('系统消息'));
    await screen.findByTestId('MessageListPage');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle(1000);
    expect(within(badge(1)!).getByText('1')).toBeTruthy();
    // The older reply arrives last and carries 9. The badge must stay at 1, since a newer load has
    // already been applied.
    first.release(ok({ '1': 9 }));
    await settle();
    expect(within(badge(1)!).getByText('1')).toBeTruthy();
  });
});
