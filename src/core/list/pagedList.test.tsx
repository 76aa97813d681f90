/*
 * Tests the paging hook and its list component together, against a fake HTTP layer and a
 * controlled clock. A probe component runs the hook on one path, draws the rows and copies the
 * hook's latest result into a module variable, so a test can call refresh, reload, hideRow or
 * patchRow and read the state directly. A test queues or holds replies, drives the list with
 * made-up scroll, layout, wheel, touch or pointer events, lets time pass with settle, and then
 * compares the page numbers requested and the rows kept. The cases go from the form that ends on
 * isLastPage, through the one that ends on an empty page, to lists too short to scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { ApiClient } from '@/core/net/ApiClient';
import { PagedFlatList, usePagedList, type PagedList, type PagedListOptions } from '@/core/list';
import { SHORT_LIST_SETTLE_MS } from '@/core/list/usePagedList';
import { AppDialogs } from '@/core/ui/dialogs';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';

const PATH = '/list.do';
let http: HttpFake;
/**
 * Overwritten on every render of the probe, so read it afresh after render, act or settle; a copy
 * held in a local would show an older state.
 */
let list: PagedList;

/**
 * Ids run on from `from`, so rowsOf(11, 3) gives ids 11, 12 and 13. Pages built with ranges that
 * do not overlap keep their row keys distinct.
 */
function rowsOf(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `row ${from + i}` }));
}
/**
 * The next request is the reply's pageNum + 1, so pageNum here has to match the page being
 * answered, or the following request asks for a different page.
 */
function lastPageReply(pageNum: number, rows: JsonMap[], isLastPage = false): FakeReply {
  return ok({ list: rows, pageNum, isLastPage });
}

type Props = Omit<PagedListOptions, 'fetchPage'> & { canRefresh?: boolean };
const keepList = (l: PagedList) => {
  list = l;
};

function Probe({ canRefresh, ...options }: Props) {
  return <ProbedList {...options} canRefresh={canRefresh} onList={keepList} />;
}

/**
 * canRefresh goes to the list component and the remaining options to the hook. onList is called
 * during render, so the caller holds the new result before any effect of that render runs.
 */
function ProbedList({ canRefresh, onList, ...options }: Props & { onList: (l: PagedList) => void }) {
  // fetchPage is a new function on each render. The tests that expect page 1 to be asked once
  // therefore also show that a changed function does not restart the list.
  const paged = usePagedList({ ...options, fetchPage: (pageNum) => ApiClient.post(PATH, { pageNum, pageSize: 10 }) });
  onList(paged);
  return (
    <PagedFlatList
      testID="paged"
      list={paged}
      canRefresh={canRefresh}
      renderItem={({ item }) => <Text>{str(item, 'title')}</Text>}
      ListEmptyComponent={<Text>empty</Text>}
    />
  );
}

/** A scroll event `short` px before the very end of a 1000-high list in a 400-high box. */
function scrollToEnd(short = 0) {
  // The largest offset is 1000 - 400 = 600, so short = 60 gives y = 540 and leaves 60 below the
  // box. The sizes travel in the event, so no layout event has to come first.
  fireEvent.scroll(screen.getByTestId('paged'), {
    nativeEvent: { contentOffset: { y: 600 - short }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}

/**
 * Page numbers in the order they were sent, repeats included, so one comparison shows both what
 * was asked and that nothing extra was. Fields are read back as text, hence Number.
 */
const asked = () => http.sent(PATH).map((r) => Number(r.field('pageNum')));

setUpClockAndHttp((fake) => (http = fake));

describe('last-page form', () => {
  it('asks page 1 on mount only, then the reply pageNum + 1, until the last page', async () => {
    // Only the third reply carries the last-page mark; its 3 rows bring the total to 10 + 10 + 3 =
    // 23.
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), lastPageReply(2, rowsOf(11, 10)), lastPageReply(3, rowsOf(21, 3), true)]);
    render(<Probe form="lastPage" />);
    await settle();
    expect(screen.getByText('row 10')).toBeTruthy();
    scrollToEnd();
    scrollToEnd(); // a second event while the page loads asks nothing more
    await settle();
    scrollToEnd();
    await settle();
    // The list is complete by now, so this arrival at the end must not add a fourth request.
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
    expect(list.rows).toHaveLength(23);
    expect(list.isComplete).toBe(true);
    expect(screen.queryByTestId('list-loading')).toBeNull(); // footer is an empty box at the end
  });

  it('asks nothing one pixel short of the end, nor before the first page is in', async () => {
    const held = http.hold(PATH);
    render(<Probe form="lastPage" />);
    await settle();
    // Page 1 is still held here. This scroll is not remembered either: once page 1 lands, no
    // request for page 2 follows from it.
    scrollToEnd();
    held.release(lastPageReply(1, rowsOf(1, 10)));
    await settle();
    http.on(PATH, lastPageReply(2, rowsOf(11, 10)));
    // Leaves 1.5 below the box (y = 598.5) and must ask nothing, while the later call leaves 1 (y
    // = 599) and must ask page 2. The limit lies between the two.
    scrollToEnd(1.5);
    await settle();
    expect(asked()).toEqual([1]);
    scrollToEnd(1);
    await settle();
    expect(asked()).toEqual([1, 2]);
  });

  // Each row is a case name, the reply to page 2 and the toast expected. A refusal shows its own
  // message; the others show the network message. A "list" that is a text counts as a failure, not
  // as an empty page.
  it.each<[string, FakeReply, string]>([
    ['refused', refuse(1, '服务繁忙'), '服务繁忙'],
    ['failed', { error: 'network' }, '网络异常，请重试！'],
    ['HTTP 500', { status: 500, body: '' }, '网络异常，请重试！'],
    ['not JSON', { body: '<html>' }, '网络异常，请重试！'],
    ['data null', ok(null), '网络异常，请重试！'],
    ['list a text', ok({ list: 'x', pageNum: 2 }), '网络异常，请重试！'],
  ])('a further page %s keeps rows and page number and asks the same page again', async (_name, reply, message) => {
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), reply, lastPageReply(2, rowsOf(11, 2))]);
    render(<Probe form="lastPage" />);
    await settle();
    scrollToEnd();
    await settle();
    expect(toast()).toBe(message);
    expect(list.rows).toHaveLength(10);
    // If this mark stayed set after a failure, the next scroll to the end would be taken for one
    // during loading and would ask nothing.
    expect(list.isLoadingMore).toBe(false);
    scrollToEnd();
    await settle();
    // The page number moves on only when a page lands, so the retry asks 2 again and its 2 rows
    // join the 10 kept.
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.rows).toHaveLength(12);
  });

  it('a further page answered with status 10 opens the login-expired dialog and clears the mark', async () => {
    // Replaced by an empty function, so the call can be counted without a dialog opening.
    const dialog = jest.spyOn(AppDialogs, 'showLoginExpiredDialog').mockImplementation(() => undefined);
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), refuse(10, '登录失效')]);
    render(<Probe form="lastPage" />);
    await settle();
    scrollToEnd();
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(list.isLoadingMore).toBe(false);
    dialog.mockRestore();
  });

  it('reads odd shapes: non-map rows skipped, a text pageNum means the page asked, no isLastPage means more', async () => {
    // The text '5' is not taken as a page number: the next request is 1 + 1 = 2, not 6. The
    // missing isLastPage leaves the list open for that request.
    http.sequence(PATH, [ok({ list: [{ id: 1, title: 'a' }, 'junk', null, 3], pageNum: '5' }), lastPageReply(2, [{ id: 2, title: 'b' }])]);
    render(<Probe form="lastPage" />);
    await settle();
    expect(list.rows).toEqual([{ id: 1, title: 'a' }]);
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1, 2]);
  });

  it('a first page that is last or empty: empty item, no footer, nothing more asked', async () => {
    http.on(PATH, lastPageReply(1, [], true));
    render(<Probe form="lastPage" />);
    await settle();
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1]);
  });

  it('a failed first page keeps the list mounted without the empty item; a refresh retries', async () => {
    http.sequence(PATH, [{ error: 'network' }, lastPageReply(1, rowsOf(1, 2))]);
    render(<Probe form="lastPage" canRefresh />);
    await settle();
    expect(screen.getByTestId('paged')).toBeTruthy();
    // The empty item stands for a first page that arrived without rows, so a failed one must not
    // show it.
    expect(screen.queryByText('empty')).toBeNull();
    act(() => list.refresh());
    await settle();
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['lost', { error: 'network' }],
    ['unreadable', ok(null)],
    ['refused without "msg"', refuse(1, '')],
  ])('a %s first page shows the failure state, whose tap asks page 1 again; a failed reload keeps the rows', async (_name, failure) => {
    // The replies serve the first load, the tap on the failure view, and the later reload, in that
    // order.
    http.sequence(PATH, [failure, lastPageReply(1, rowsOf(1, 2)), failure]);
    render(<Probe form="lastPage" />);
    await settle();
    expect(screen.getByText('网络异常，请重试！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failed'));
    // Checked before the clock runs: the failure view goes as soon as the retry starts, not when
    // its reply lands.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await settle();
    expect(asked()).toEqual([1, 1]);
    expect(screen.getByText('row 2')).toBeTruthy();
    // Reload, unlike refresh, does not clear the rows first, so a failure here leaves them on
    // screen and the failure view, which takes the place of missing rows, stays away.
    act(() => list.reload());
    await settle();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('drops a further page that lands after a refresh, and the reply of an unmounted list', async () => {
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10))]);
    const view = render(<Probe form="lastPage" canRefresh />);
    await settle();
    let releasePage2: (r: FakeReply) => void = () => undefined;
    // From here page 2 stays unanswered until releasePage2 is called, while any other page gets 3
    // rows at once. That lets the refresh finish before the older request does.
    http.on(PATH, (req) =>
      req.field('pageNum') === '2' ? new Promise<FakeReply>((resolve) => (releasePage2 = resolve)) : lastPageReply(1, rowsOf(1, 3)),
    );
    scrollToEnd();
    await settle();
    act(() => list.refresh());
    expect(list.rows).toHaveLength(0); // cleared at once, before page 1 is in
    expect(list.isLoadingMore).toBe(false);
    await settle();
    expect(list.rows).toHaveLength(3);
    releasePage2(lastPageReply(2, rowsOf(11, 10)));
    await settle();
    expect(list.rows).toHaveLength(3); // the old generation's page 2 is dropped whole

    // The second half: a refresh is in flight when the list unmounts. Its refusal carries a
    // message, so handling it would leave a toast to be seen.
    const late = http.hold(PATH);
    act(() => list.refresh());
    view.unmount();
    late.release(refuse(1, '迟到的回复'));
    await settle();
    expect(toast()).toBe('');
  });

  it('reload keeps the rows until page 1 lands and clears the end mark; hidden rows come back then', async () => {
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), lastPageReply(2, rowsOf(11, 1), true)]);
    render(<Probe form="lastPage" />);
    await settle();
    scrollToEnd();
    await settle();
    expect(list.isComplete).toBe(true);
    // Rows are hidden by key, and keys are texts, so the numeric id 3 is named '3'.
    act(() => list.hideRow('3'));
    expect(list.rows.map((r) => r['id'])).not.toContain(3);
    const held = http.hold(PATH);
    act(() => list.reload());
    // 11 rows loaded less the hidden one. They are still there, although the end mark is already
    // cleared and the new page 1 is held.
    expect(list.rows).toHaveLength(10);
    expect(list.isComplete).toBe(false);
    held.release(lastPageReply(1, rowsOf(1, 10)));
    await settle();
    expect(list.rows.map((r) => r['id'])).toContain(3);
    // Paging goes on from the reloaded page 1, so page 2 is asked again and the rows come to 10 +
    // 10 = 20.
    http.on(PATH, lastPageReply(2, rowsOf(11, 10)));
    scrollToEnd();
    await settle();
    expect(list.rows).toHaveLength(20);
  });

  it('keys rows by "id" (index without one) and patches a row by its key', async () => {
    http.on(PATH, lastPageReply(1, [{ id: 'a', title: 'A' }, { title: 'B' }]));
    render(<Probe form="lastPage" />);
    await settle();
    // The second row has no id, so its key is built from its index 1. Such a key follows the
    // position, not the row.
    expect(list.rows.map((r, i) => list.rowKey(r, i))).toEqual(['a', '#1']);
    act(() => list.patchRow('#1', { title: 'B2' }));
    expect(screen.getByText('B2')).toBeTruthy();
  });
});

describe('empty-page form', () => {
  it('asks 2 after the first page whatever it says, then pageNum + 1; an empty page ends it', async () => {
    // The 7 in the first reply is ignored and page 2 is asked next. From then on the reply's
    // number counts: 2 leads to 3, whose empty list ends the paging.
    http.sequence(PATH, [ok({ list: rowsOf(1, 10), pageNum: 7 }), ok({ list: rowsOf(11, 10), pageNum: 2 }), ok({ list: [], pageNum: 3 })]);
    render(<Probe form="emptyPage" minRowsForMore={10} />);
    await settle();
    scrollToEnd();
    await settle();
    scrollToEnd();
    // Gives the list time to come to rest after the empty page. isSettled is checked apart from
    // isComplete because this form's end footer needs both.
    await settle(600);
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
    expect(list.isComplete).toBe(true);
    expect(list.isSettled).toBe(true);
  });

  it('asks no further page with fewer rows than the minimum', async () => {
    // 9 rows against a minimum of 10: one row short, so reaching the end asks nothing.
    http.on(PATH, ok({ list: rowsOf(1, 9), pageNum: 1 }));
    render(<Probe form="emptyPage" minRowsForMore={10} />);
    await settle();
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1]);
  });

  it('eases back to rest 50 above the end only when closer than 50 to it', async () => {
    http.sequence(PATH, [ok({ list: rowsOf(1, 10), pageNum: 1 }), ok({ list: [], pageNum: 2 })]);
    render(<Probe form="emptyPage" />);
    await settle();
    const scrollToOffset = jest.spyOn(list.listRef.current!, 'scrollToOffset');
    scrollToEnd();
    await settle(600);
    const offsets = scrollToOffset.mock.calls.map(([o]) => o.offset);
    expect(offsets.length).toBeGreaterThan(2);
    // The end is at offset 600, and resting 50 above it means 550. Several unanimated jumps lead
    // there, so the smooth motion comes from the steps themselves.
    expect(offsets[offsets.length - 1]).toBeCloseTo(550);
    expect(scrollToOffset.mock.calls.every(([o]) => o.animated === false)).toBe(true);

    // The end reached, then scrolled back to 60 from it before the empty page lands: no ease-back.
    http.on(PATH, ok({ list: rowsOf(1, 10), pageNum: 1 }));
    act(() => list.reload());
    await settle();
    const emptyPage = http.hold(PATH);
    // Drops the calls recorded in the first half, so the last check sees only what follows.
    scrollToOffset.mockClear();
    scrollToEnd();
    // The first scroll has already asked page 2. This one moves to y = 540, 60 from the end and so
    // outside the 50 within which the list eases back.
    scrollToEnd(60);
    emptyPage.release(ok({ list: [], pageNum: 2 }));
    await settle(600);
    expect(asked()).toEqual([1, 2, 1, 2]);
    expect(list.isComplete).toBe(true);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('a new list key starts over at page 1 and drops the old key\'s late reply', async () => {
    // Each request waits for its own answer, so the old key's reply can come last.
    const answers: Array<(reply: FakeReply) => void> = [];
    // Resolvers are stored in request order: index 0 answers the old key's page 1 and index 1 the
    // new key's.
    http.on(PATH, () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const view = render(<Probe form="emptyPage" listKey={0} />);
    await settle();
    view.rerender(<Probe form="emptyPage" listKey={1} />);
    expect(list.rows).toHaveLength(0);
    await settle();
    expect(answers).toHaveLength(2);
    const [oldKey, newKey] = answers;
    // Answered in reverse order. If the old reply were still accepted, its ids 1 and 2 would
    // replace or join the row with id 50.
    newKey(ok({ list: rowsOf(50, 1), pageNum: 1 }));
    await settle();
    oldKey(ok({ list: rowsOf(1, 2), pageNum: 1 }));
    await settle();
    expect(list.rows.map((r) => r['id'])).toEqual([50]);
  });
});

/** A finger's or the mouse's move over the list from `fromY` to `toY`. */
function swipe(view: ReturnType<typeof screen.getByTestId>, by: 'touch' | 'mouse', fromY: number, toY: number) {
  // A finger is played with touch events and pageY, a mouse with pointer events and clientY. A toY
  // smaller than fromY is a move up, towards the end of the list.
  if (by === 'touch') {
    fireEvent(view, 'touchStart', { nativeEvent: { changedTouches: [{ pageY: fromY }], pageY: fromY } });
    fireEvent(view, 'touchEnd', { nativeEvent: { changedTouches: [{ pageY: toY }], pageY: toY } });
  } else {
    fireEvent(view, 'pointerDown', { nativeEvent: { pointerType: 'mouse', clientY: fromY } });
    fireEvent(view, 'pointerUp', { nativeEvent: { pointerType: 'mouse', clientY: toY } });
  }
}

describe('rows that do not fill the list', () => {
  /** The list's box and its content measured as a layout pass reports them. */
  function measure(viewport: number, content: number) {
    // A list is short when its content is lower than its box: measure(844, 600) is short,
    // measure(400, 1000) can scroll.
    const view = screen.getByTestId('paged');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
    fireEvent(view, 'contentSizeChange', 390, content);
  }

  // Each row gives the probe's options, the replies and the pages expected. The last case has no
  // last-page mark, so it is the empty first page itself that stops the asking.
  it.each<[string, Props, FakeReply[], number[]]>([
    [
      'last-page form: each landed page asks the next until the last one',
      { form: 'lastPage' },
      [lastPageReply(1, rowsOf(1, 10)), lastPageReply(2, rowsOf(11, 10)), lastPageReply(3, rowsOf(21, 5), true)],
      [1, 2, 3],
    ],
    [
      'empty-page form with its minimum held: asks until an empty page',
      { form: 'emptyPage', minRowsForMore: 10 },
      [ok({ list: rowsOf(1, 12), pageNum: 1 }), ok({ list: [], pageNum: 2 })],
      [1, 2],
    ],
    ['empty-page form below its minimum: nothing more', { form: 'emptyPage', minRowsForMore: 10 }, [ok({ list: rowsOf(1, 9), pageNum: 1 })], [1]],
    ['empty-page form, an empty first page: nothing more', { form: 'emptyPage' }, [ok({ list: [], pageNum: 1 })], [1]],
    ['last-page form, an empty first page: nothing more', { form: 'lastPage' }, [lastPageReply(1, [])], [1]],
  ])('%s', async (_name, props, replies, pages) => {
    http.sequence(PATH, replies);
    render(<Probe {...props} />);
    await settle();
    // Every landed page measures 600 high in an 844-high box; measuring again asks nothing more.
    for (let i = 0; i < replies.length + 1; i += 1) {
      measure(844, 600);
      measure(844, 600);
      // One round per reply and one more. With three replies, round 1 asks page 2, round 2 asks
      // page 3, and rounds 3 and 4 must add nothing.
      await settle(600);
    }
    expect(asked()).toEqual(pages);
  });

  it('rows taller than the box wait for a scroll to the end; a failed page is asked again at the next wheel at the end', async () => {
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), { error: 'network' }, lastPageReply(2, rowsOf(11, 2))]);
    render(<Probe form="lastPage" />);
    await settle();
    measure(400, 1000);
    await settle();
    expect(asked()).toEqual([1]);

    scrollToEnd();
    await settle();
    expect(asked()).toEqual([1, 2]);
    expect(toast()).toBe('网络异常，请重试！');
    // The box grows past the content, so the list is short now. Being short does not by itself
    // repeat a page that failed, which keeps a lost connection from causing request after request.
    measure(1200, 1000);
    await settle(SHORT_LIST_SETTLE_MS);
    expect(asked()).toEqual([1, 2]);
    // The list cannot scroll now: a wheel over it is its arrival at the end.
    fireEvent(screen.getByTestId('paged'), 'wheel', { nativeEvent: { deltaY: 100 } });
    await settle();
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.rows).toHaveLength(12);
  });

  // Each row names a gesture and says whether it asks the failed page again. Moves of 200 upwards
  // count, a move of 10 does not, and neither does any move away from the end.
  it.each<[string, boolean, (view: ReturnType<typeof screen.getByTestId>) => void]>([
    ['a wheel down', true, (v) => fireEvent(v, 'wheel', { nativeEvent: { deltaY: 100 } })],
    ['a wheel up', false, (v) => fireEvent(v, 'wheel', { nativeEvent: { deltaY: -100 } })],
    ['a finger swiping up', true, (v) => swipe(v, 'touch', 500, 300)],
    ['a finger pulling down', false, (v) => swipe(v, 'touch', 300, 500)],
    ['a finger barely moving', false, (v) => swipe(v, 'touch', 500, 490)],
    ['a mouse dragging up', true, (v) => swipe(v, 'mouse', 500, 300)],
  ])('a short list after a failed page, %s: asks it again %s', async (_what, asksAgain, gesture) => {
    http.sequence(PATH, [lastPageReply(1, rowsOf(1, 10)), { error: 'network' }, lastPageReply(2, rowsOf(11, 2))]);
    render(<Probe form="lastPage" />);
    await settle();
    // 600 in a box of 844 is short, so page 2 is asked without a scroll and fails. The gesture is
    // then the only thing left to prompt a retry.
    measure(844, 600);
    await settle(SHORT_LIST_SETTLE_MS);
    expect(asked()).toEqual([1, 2]);
    gesture(screen.getByTestId('paged'));
    await settle();
    expect(asked()).toEqual(asksAgain ? [1, 2, 2] : [1, 2]);
  });

  it('a wheel over a list that can still scroll asks nothing (its scroll reaches the end)', async () => {
    http.on(PATH, lastPageReply(1, rowsOf(1, 10)));
    render(<Probe form="lastPage" />);
    await settle();
    measure(400, 1000);
    fireEvent(screen.getByTestId('paged'), 'wheel', { nativeEvent: { deltaY: 100 } });
    // Waits out the settle time, so a request that was merely delayed would show up too.
    await settle(SHORT_LIST_SETTLE_MS);
    expect(asked()).toEqual([1]);
  });

  it('a long page drawn a batch at a time in a tall box: its first, short measure does not count', async () => {
    http.on(PATH, lastPageReply(1, rowsOf(1, 100)));
    render(<Probe form="lastPage" />);
    await settle();
    // The first batch of rows, then the rest of the page a moment later.
    measure(2000, 1500);
    // The full height arrives within the settle time, so the first measure, 1500 in a box of 2000,
    // is replaced before it can count as a short list.
    await settle(20);
    measure(2000, 15000);
    await settle(600);
    expect(asked()).toEqual([1]);
  });

  it('the box measured after the content counts too, and a refresh starts the count again', async () => {
    const twoPages = [lastPageReply(1, rowsOf(1, 10)), lastPageReply(2, rowsOf(11, 10), true)];
    http.sequence(PATH, [...twoPages, ...twoPages]);
    render(<Probe form="lastPage" canRefresh />);
    await settle();
    const view = screen.getByTestId('paged');
    // Content before box, the reverse of what measure does. Whether the list is short cannot be
    // told until the second event, so that event has to prompt the check as well.
    fireEvent(view, 'contentSizeChange', 390, 600);
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await settle(SHORT_LIST_SETTLE_MS);
    expect(asked()).toEqual([1, 2]);
    act(() => list.refresh());
    await settle();
    // The same sizes as before the refresh. Page 2 is asked again only because the refresh forgot
    // that this measure had already been used.
    measure(844, 600);
    await settle(SHORT_LIST_SETTLE_MS);
    expect(asked()).toEqual([1, 2, 1, 2]);
  });
});
