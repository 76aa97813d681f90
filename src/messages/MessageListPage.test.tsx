/*
 * Drives the message and announcement pages as rendered screens against a fake server, checking
 * both what is shown and which form fields are sent. A test first queues its replies on the shared
 * `http` fake, then opens the page, acts on it and calls settle() so that replies and timers land
 * before the assertions. The replies have to be in place before the page opens, because opening it
 * already sends the first request. Row titles are built from ids, so the visible state of a list
 * can be compared as a plain array of titles.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { JsonMap } from '@/core/json';
import { page, pop, push } from '@/core/nav';
import { AnnouncementDetailPage } from '@/messages/AnnouncementDetailPage';
import { AnnouncementListPage } from '@/messages/AnnouncementListPage';
import { MessageDetailPage } from '@/messages/MessageDetailPage';
import { MessageListPage } from '@/messages/MessageListPage';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';
import { DELETE, LIST, NOTICE_DELETE, NOTICE_READ, NOTICES, pull, READ, scrollToEnd as scrollListToEnd } from '@/test/messagesTestKit';

let http: HttpFake;

/**
 * Rows count as read unless told otherwise, so opening one sends no read mark. The function form
 * sets the status per id: `(id) => (id === 1 ? 0 : 1)` makes only row 1 unread.
 */
function rows(ids: number[], readStatus: number | ((id: number) => number) = 1): JsonMap[] {
  return ids.map((id) => ({
    id,
    title: `标题${id}`,
    content: `内容${id}`,
    publishTime: new Date(2022, 6, 5, 8, 3, 9).getTime(),
    readStatus: typeof readStatus === 'function' ? readStatus(id) : readStatus,
  }));
}
/**
 * With isLastPage left false the list may ask for a further page on reaching its end, so tests
 * that need just one page pass true.
 */
const pageReply = (pageNum: number, list: JsonMap[], isLastPage = false): FakeReply => ok({ list, pageNum, isLastPage });

async function openList(kind = 1): Promise<void> {
  await renderPageReady(page('/MessageListPage', MessageListPage, { kind }));
  await settle();
}

const scrollToEnd = () => scrollListToEnd('notice-list');

/** Opens 删除 and confirms it with 确认删除. */
async function deleteRow(id: number): Promise<void> {
  // The first press only changes the label; the second starts the collapse. The delete goes out
  // when the collapse has finished, hence the settle() before a caller looks at the requests.
  fireEvent.press(screen.getByTestId(`delete-${id}`));
  expect(within(screen.getByTestId(`delete-${id}`)).getByText('确认删除')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`delete-${id}`));
  await settle();
}

/**
 * Titles in list order. The pattern takes the whole text, so contents do not count, but a detail
 * page shows the same title as its row: call this only while no detail is open.
 */
const shown = () => screen.queryAllByText(/^标题\d+$/, { includeHiddenElements: true }).map((t) => t.props.children as string);

setUpClockAndHttp((fake) => (http = fake));

describe('message list', () => {
  it.each<[number, string]>([
    [1, '系统消息'],
    [2, '订单消息'],
    [3, '实名消息'],
    [4, '提醒消息'],
    [7, '提醒消息'],
  ])('kind %i is titled %s and sends pageNum, pageSize 15, msg_type in this order', async (kind, title) => {
    // Page 1 is not the last, so scrolling to the end asks for page 2; its true flag ends the
    // paging. Kind 7 shares its title with kind 4 but must still be sent as 7.
    http.sequence(LIST, [pageReply(1, rows([1, 2])), pageReply(2, rows([3]), true)]);
    await openList(kind);
    expect(screen.getByText(title)).toBeTruthy();
    scrollToEnd();
    await settle();
    // Fields are compared as a list of pairs, so a changed order fails as well as a changed value.
    expect(http.sent(LIST).map((r) => r.fields)).toEqual([
      [['pageNum', '1'], ['pageSize', '15'], ['msg_type', String(kind)]],
      [['pageNum', '2'], ['pageSize', '15'], ['msg_type', String(kind)]],
    ]);
    expect(shown()).toEqual(['标题1', '标题2', '标题3']);
  });

  it('shows the unread mark only for readStatus the number 0, with the publish time', async () => {
    // Four cases of readStatus: the number 0, the number 1, the text '0' and none at all. The
    // unread test uses strict equality, so the text '0' gets no mark.
    http.on(LIST, pageReply(1, [...rows([1], 0), ...rows([2], 1), { id: 3, title: '标题3', readStatus: '0' }, { id: 4 }], true));
    await openList();
    const marks = [1, 2, 3].map((id) => within(screen.getByTestId(`notice-row-${id}`)).queryByTestId('unread-mark') !== null);
    expect(marks).toEqual([true, false, false]);
    // Month index 6 is July. The rows build the time from local parts and the page prints local
    // time, so this text holds in every time zone.
    expect(within(screen.getByTestId('notice-row-1')).getByText('2022-07-05 08:03:09')).toBeTruthy();
    // a row without title, content or time shows empty texts
    expect(within(screen.getByTestId('notice-row-4')).queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('shows the empty picture for a kind without messages, and nothing at all after a failed first page; a pull retries', async () => {
    // One reply for the opening and one for each pull: failed, empty, then one row.
    http.sequence(LIST, [{ error: 'network' }, pageReply(1, []), pageReply(1, rows([1]), true)]);
    await openList();
    expect(toast()).toBe('网络异常，请重试！');
    // A failed load does not mean there are no messages, so neither the empty picture nor the
    // spinner may show. The list itself has to stay on screen, or there would be nothing to pull.
    expect(screen.getByTestId('notice-list')).toBeTruthy();
    expect(screen.queryByTestId('empty-placeholder')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    pull();
    await settle();
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
    pull();
    await settle();
    expect(shown()).toEqual(['标题1']);
  });

  it('删除 turns into 确认删除, which collapses the row and sends one delete; the row below opens its own message', async () => {
    http.on(LIST, pageReply(1, rows([1, 2, 3]), true)).on(DELETE, ok()).on(READ, ok());
    await openList();
    await deleteRow(2);
    // The delete names its field msgId, whereas the read mark uses msg_id.
    expect(http.sent(DELETE).map((r) => r.fields)).toEqual([[['msgId', '2']]]);
    expect(shown()).toEqual(['标题1', '标题3']);
    // Another second on the clock would expose a second delete sent by a late animation callback.
    await settle(1000);
    expect(http.sent(DELETE)).toHaveLength(1);
    // Row 3 has moved up into the place of row 2; the press must still open message 3.
    fireEvent.press(screen.getByText('标题3'));
    await screen.findByTestId('MessageDetailPage');
    expect(within(screen.getByTestId('MessageDetailPage')).getByText('内容3')).toBeTruthy();
  });

  it.each<[string, FakeReply, string | undefined]>([
    ['refused', refuse(1, '删除失败'), '删除失败'],
    ['failed', { error: 'network' }, '网络异常，请重试！'],
    ['status 10', refuse(10, '登录失效'), undefined],
  ])('a %s delete brings the row back', async (_name, reply, message) => {
    // The third column is the expected toast. It is undefined for status 10, where a login dialog
    // appears instead.
    http.on(LIST, pageReply(1, rows([1, 2]), true)).on(DELETE, reply);
    await openList();
    await deleteRow(1);
    // The row was hidden before the request went out, so seeing both titles in their old order
    // shows that it was put back in its place.
    expect(shown()).toEqual(['标题1', '标题2']);
    if (message !== undefined) expect(toast()).toBe(message);
    else expect(await screen.findByTestId('LoginExpiredDialog')).toBeTruthy();
    // the row can be deleted again: its cell starts anew
    expect(within(screen.getByTestId('delete-1', { includeHiddenElements: true })).getByText('删除', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a press that ends a swipe opens nothing until the cell has closed again', async () => {
    http.on(LIST, pageReply(1, rows([1]), true)).on(READ, ok());
    await openList();
    // The test calls the swipe handlers directly instead of simulating a drag: the start of a drag
    // blocks the card, and the close handler frees it.
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    const props = swipeable.props as { onSwipeableOpenStartDrag: () => void; onSwipeableClose: () => void };
    act(() => props.onSwipeableOpenStartDrag());
    fireEvent.press(screen.getByText('标题1'));
    await settle();
    expect(screen.queryByTestId('MessageDetailPage')).toBeNull();
    act(() => props.onSwipeableClose());
    fireEvent.press(screen.getByText('标题1'));
    expect(await screen.findByTestId('MessageDetailPage')).toBeTruthy();
  });

  it('置顶 sends nothing and keeps the order', async () => {
    http.on(LIST, pageReply(1, rows([1, 2]), true));
    await openList();
    fireEvent.press(screen.getByTestId('pin-2'));
    await settle(500);
    // Comparing all requests, not just deletes, proves that the pin button contacts no endpoint.
    expect(http.requests.map((r) => r.path)).toEqual([LIST]);
    expect(shown()).toEqual(['标题1', '标题2']);
  });

  it('keys rows by id: a refresh after a delete shows every row the server sends', async () => {
    // Row 2 sat at index 1, where the refreshed page has row 3. Hiding by position instead of id
    // could make row 3 vanish after the refresh.
    http.sequence(LIST, [pageReply(1, rows([1, 2, 3]), true), pageReply(1, rows([1, 3, 4]), true)]).on(DELETE, ok());
    await openList();
    await deleteRow(2);
    pull();
    expect(shown()).toEqual([]); // the body is empty until page 1 is in again
    await settle();
    expect(shown()).toEqual(['标题1', '标题3', '标题4']);
  });

  it('a row opened and closed loses its mark even when the read mark failed; a read row sends none', async () => {
    http.on(LIST, pageReply(1, rows([1, 2], (id) => (id === 1 ? 0 : 1)), true)).on(READ, { error: 'network' });
    await openList();
    fireEvent.press(screen.getByText('标题1'));
    fireEvent.press(screen.getByText('标题2', { includeHiddenElements: true })); // a second tap while the detail opens does nothing
    await screen.findByTestId('MessageDetailPage');
    await settle();
    // One mark for row 1 shows that the second tap opened no other detail.
    expect(http.sent(READ).map((r) => r.fields)).toEqual([[['msg_id', '1'], ['read_status', '1']]]);
    expect(toast()).toBe('网络异常，请重试！');
    act(() => pop());
    // The row is patched only after the detail page has closed, so the closing has to run to its
    // end first.
    await settle(1000);
    expect(within(screen.getByTestId('notice-row-1')).queryByTestId('unread-mark')).toBeNull();
    // opened again from the same list: read now, nothing sent
    fireEvent.press(screen.getByText('标题1'));
    await screen.findByTestId('MessageDetailPage');
    act(() => pop());
    await settle(1000);
    // Row 2 came as read, so together with the reopened row 1 the total must stay at one mark.
    fireEvent.press(screen.getByText('标题2'));
    await screen.findByTestId('MessageDetailPage');
    await settle();
    expect(http.sent(READ)).toHaveLength(1);
  });
});

describe('details', () => {
  it('an unread message sends one read mark, even under the development double mount', async () => {
    http.on(READ, ok());
    const message = { id: 9, title: '升级通知', content: '很长的内容', publishTime: 0, readStatus: 0 };
    // StrictMode mounts effects twice in development, which would double a read mark sent from a
    // plain mount effect.
    const Strict = () => (
      <StrictMode>
        <MessageDetailPage message={message} />
      </StrictMode>
    );
    await renderPageReady(page('/MessageDetailPage', Strict, {}));
    await settle();
    expect(http.sent(READ)).toHaveLength(1);
    expect(screen.getByText('消息详情')).toBeTruthy();
    expect(screen.getByText('升级通知')).toBeTruthy();
    expect(screen.getByText('很长的内容')).toBeTruthy();
    // The expected text is worked out in the machine's own time zone: 1970-01-01 00:00:00 in UTC,
    // 08:00:00 at UTC+8. A publishTime of 0 is thus a real time, not a missing one.
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:${pad(epoch.getSeconds())}`;
    expect(screen.getByText(local)).toBeTruthy();
  });

  it('an announcement detail marks it read with announcement_id; a read one sends nothing', async () => {
    http.on(NOTICE_READ, ok());
    await renderPageReady(page('/AnnouncementDetailPage', AnnouncementDetailPage, { announcement: { id: 5, readStatus: 0 } }));
    await settle();
    expect(screen.getByText('公告详情')).toBeTruthy();
    expect(http.sent(NOTICE_READ).map((r) => r.fields)).toEqual([[['announcement_id', '5'], ['read_status', '1']]]);
    // The read announcement opens on top of the first one, so the count below covers both pages.
    act(() => {
      void push(page('/AnnouncementDetailPage', AnnouncementDetailPage, { announcement: { id: 6, readStatus: 1 } }));
    });
    await settle();
    expect(http.sent(NOTICE_READ)).toHaveLength(1);
  });
});

describe('announcements', () => {
  it('are titled 官方公告 and send pageSize 15 on every request, also after a refresh; deletes go to their own path', async () => {
    // The third reply answers the pull. It leaves out row 2, so the list after the delete of row 3
    // is just row 1.
    http
      .sequence(NOTICES, [pageReply(1, rows([1, 2])), pageReply(2, rows([3]), true), pageReply(1, rows([1, 3]))])
      .on(NOTICE_DELETE, ok());
    await renderPageReady(page('/announcement_page', AnnouncementListPage, {}));
    await settle();
    expect(screen.getByText('官方公告')).toBeTruthy();
    scrollToEnd();
    await settle();
    pull();
    await settle();
    expect(http.sent(NOTICES).map((r) => r.fields)).toEqual([
      [['pageNum', '1'], ['pageSize', '15']],
      [['pageNum', '2'], ['pageSize', '15']],
      [['pageNum', '1'], ['pageSize', '15']],
    ]);
    await deleteRow(3);
    expect(http.sent(NOTICE_DELETE).map((r) => r.fields)).toEqual([[['msgId', '3']]]);
    expect(shown()).toEqual(['标题1']);
  });
});
