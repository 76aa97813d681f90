/*
 * Feeds malformed and failed replies to the message pages and checks what the user still sees.
 * Tables of pages are crossed with ODD_REPLIES, so each pair runs as its own test. In each of them
 * the reply is registered first, the page is rendered, and land() waits for that reply before the
 * toast and the page are checked. The lists are then pulled with a good reply to show that they
 * recover.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { page } from '@/core/nav';
import { ActivityDetailPage } from '@/messages/ActivityDetailPage';
import { ActivityListPage } from '@/messages/ActivityListPage';
import { AnnouncementDetailPage } from '@/messages/AnnouncementDetailPage';
import { AnnouncementListPage } from '@/messages/AnnouncementListPage';
import { MessageCentreTab } from '@/messages/MessageCentreTab';
import { MessageDetailPage } from '@/messages/MessageDetailPage';
import { MessageListPage } from '@/messages/MessageListPage';
import { ODD_REPLIES, ok, type HttpFake } from '@/test/http';
import { answer, hasSpinner, isStatusZero, land } from '@/test/oddReplies';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';
import { ACTIVITIES, COUNTS, LIST, NOTICE_READ, NOTICES, pull, READ } from '@/test/messagesTestKit';

// Every page of the area meets each odd reply on its first request with a message (or its
// normal state), never a blank page or a spinner left turning, and keeps what it showed.

const NETWORK = '网络异常，请重试！';

let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));

/** One row a page and odd reply: the page's name, the reply's label, the page, the reply. */
function acrossOddReplies<P extends { name: string }>(pages: readonly P[]) {
  // Page first, then reply: two pages and three replies would give six rows. The two leading
  // strings fill the %s places of the describe titles.
  return pages.flatMap((p) => ODD_REPLIES.map(([label, odd]) => [p.name, label, p, odd] as const));
}

/**
 * Unread on purpose: a detail page sends its read mark only for readStatus 0, and without that
 * request the odd reply would never be met.
 */
const row = { id: 7, title: '升级通知', content: '通知内容', publishTime: 0, readStatus: 0 };
const listReply = ok({ list: [row], pageNum: 1, isLastPage: true });
// A status-0 reply of a "data" the page reads; a read mark reads none, so any status 0 is taken.

describe.each(ODD_REPLIES.filter(([label]) => label !== '"data" a map'))('message centre, counts: %s', (_label, odd) => {
  it('shows the network message and keeps the rows and the badges they had', async () => {
    let loads = 0;
    // Load 1 gets the odd reply, load 2 a count of 5 for kind 1, and load 3 the odd reply again.
    // This covers a failure both without and with an earlier badge.
    http.on(COUNTS, () => (++loads === 2 ? ok({ '1': 5 }) : answer(odd)));
    http.on(LIST, ok({ list: [], pageNum: 1, isLastPage: true }));
    await renderPageReady(page('/MessageCentreTab', MessageCentreTab, {}));
    await land(odd);
    expect(toast()).toBe(NETWORK);
    expect(screen.getAllByText(/消息$|实名认证/)).toHaveLength(4);
    expect(screen.queryByTestId('message-badge-1')).toBeNull();

    // Opening a list and going back makes the centre load its counts again; the longer wait lets
    // the page finish closing.
    const reopen = async () => {
      fireEvent.press(screen.getByText('系统消息'));
      await screen.findByTestId('MessageListPage');
      await settle();
      fireEvent.press(screen.getByTestId('appbar-back'));
      await settle(1000);
    };
    await reopen();
    expect(within(screen.getByTestId('message-badge-1')).getByText('5')).toBeTruthy();
    // The first toast has to be gone, or the check after the third load could pass on the old
    // message.
    await settle(3000);
    expect(toast()).toBe('');
    await reopen();
    await land(odd);
    expect(loads).toBe(3);
    expect(toast()).toBe(NETWORK);
    // A failed reload keeps the last good count instead of clearing the badge.
    expect(within(screen.getByTestId('message-badge-1')).getByText('5')).toBeTruthy();
  });
});

/**
 * `target` is a function so that each test builds a page of its own.
 */
const LISTS = [
  { name: 'message list', path: LIST, testID: 'MessageListPage', target: () => page('/MessageListPage', MessageListPage, { kind: 1 }) },
  { name: 'announcement list', path: NOTICES, testID: 'AnnouncementListPage', target: () => page('/announcement_page', AnnouncementListPage, {}) },
] as const;

describe.each(acrossOddReplies(LISTS))('%s, first page: %s', (_name, _label, list, odd) => {
  it('shows the network message and an empty body that a pull fills', async () => {
    http.on(list.path, () => answer(odd));
    await renderPageReady(list.target());
    await land(odd);
    expect(toast()).toBe(NETWORK);
    expect(screen.getByTestId(list.testID)).toBeTruthy();
    expect(screen.getByTestId('notice-list')).toBeTruthy();
    expect(hasSpinner()).toBe(false);

    // Replaces the odd reply, so the pull gets a good first page and the same list fills without
    // being reopened.
    http.on(list.path, listReply);
    pull();
    await settle();
    expect(screen.getByText('升级通知')).toBeTruthy();
  });
});

describe.each(ODD_REPLIES)('activity list, first page: %s', (_label, odd) => {
  it('shows the network message and an empty body, without a spinner', async () => {
    http.on(ACTIVITIES, () => answer(odd));
    await renderPageReady(page('/activity_page', ActivityListPage, {}));
    await land(odd);
    expect(toast()).toBe(NETWORK);
    expect(screen.getByText('最新活动')).toBeTruthy();
    // No cards and no spinner: the failed load has ended, rather than still waiting.
    expect(screen.queryAllByTestId('activity-card')).toHaveLength(0);
    expect(hasSpinner()).toBe(false);
  });
});

const DETAILS = [
  { name: 'message detail', path: READ, testID: 'MessageDetailPage', target: () => page('/MessageDetailPage', MessageDetailPage, { message: row }) },
  {
    name: 'announcement detail',
    path: NOTICE_READ,
    testID: 'AnnouncementDetailPage',
    target: () => page('/AnnouncementDetailPage', AnnouncementDetailPage, { announcement: row }),
  },
] as const;

describe.each(acrossOddReplies(DETAILS))('%s, read mark: %s', (_name, _label, detail, odd) => {
  it('keeps the page and its text, with the network message for a failed mark only', async () => {
    // The row comes in with the page, so its text does not depend on this reply.
    http.on(detail.path, () => answer(odd));
    await renderPageReady(detail.target());
    await land(odd);
    // Exactly one request, whatever came back: a failed mark is not sent again.
    expect(http.sent(detail.path)).toHaveLength(1);
    // A read mark needs no data, so a status-0 reply counts as success however odd its "data" is,
    // and shows no toast.
    expect(toast()).toBe(isStatusZero(odd) ? '' : NETWORK);
    const shown = within(screen.getByTestId(detail.testID));
    expect(shown.getByText('升级通知')).toBeTruthy();
    expect(shown.getByText('通知内容')).toBeTruthy();
    expect(hasSpinner()).toBe(false);
  });
});

// The page gets its picture path as a prop, so there is no reply that could go wrong.
it('activity detail asks nothing: its picture shows whatever the server would say', async () => {
  await renderPageReady(page('/ActivityDetailPage', ActivityDetailPage, { contentUrl: 'detail/1.png' }));
  await settle();
  expect(http.requests).toHaveLength(0);
  expect(screen.getByTestId('activity-detail-image')).toBeTruthy();
});
