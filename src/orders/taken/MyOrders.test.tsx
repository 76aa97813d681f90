/*
 * Drives the tab, the list, the detail and the revoke and completion forms through the real
 * navigation stack, with HTTP, camera, images and date pickers faked. Most checks follow two
 * things: which requests were sent, and which result a closing page hands to the one beneath. Held
 * replies let a test leave or cover a page before its answer arrives, which is how the
 * late-success cases are made. The fake server and the toast reader are set up anew before each
 * test, so request counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/core/json';
import { currentRouteName, page, pop, push, systemBack } from '@/core/nav';
import { fakeCamera } from '@/core/platform/camera/fake';
import { fakeDateTime } from '@/core/platform/datetime/fake';
import { imagesFake } from '@/core/platform/images/fake';
import { MyOrdersTabPage } from '@/orders/taken/MyOrdersTabPage';
import { myOrderDetailPage, myOrderListPage } from '@/orders/pages';
import { flush, openAbove, press, pressText, track, watchToasts } from '@/test/ordersTestKit';
import { installHttpFake, ok, refuse, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { takePhoto } from '@/test/orderActionTestKit';

const COUNTS = '/portal_work_order/get_user_order_num.do';
const LIST = '/portal_work_order/get_user_order_list.do';
const BOOK = '/portal_work_order/appointment.do';
const WITHDRAW = '/portal_work_order/back_revoke_order.do';
/**
 * The toast expected when a fake reply is { error: 'network' }; it is compared as a whole string.
 */
const NETWORK = '网络异常，请重试！';

/**
 * Builds n rows with consecutive ids from `from`: rows(30, 100) gives ids 100 to 129, which do not
 * clash with the keys of rows(100). `extra` is spread last, so it can override the generated
 * fields.
 */
function rows(n: number, from = 0, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, orderNo: `VT${from + i}`, orderName: `订单${from + i}`, ...extra }));
}

let http: HttpFake;
let toasts: () => string[];

beforeEach(() => {
  fakeDateTime.reset();
  http = installHttpFake();
  // The counts mix shapes on purpose: numbers, a numeric string, a zero, a null, and no entry at
  // all for 1 and 7. Tests that need other answers register them for the same path later.
  http.on(COUNTS, ok({ '0': 130, '2': 0, '3': '2', '4': null, '5': 3 })).on(BOOK, ok({})).on(WITHDRAW, ok({}));
  toasts = watchToasts();
});

// Undoes the HTTP fake and the Jest spies so that neither leaks into the next test.
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

describe('my orders tab', () => {
  it('badges only on counted tiles that are not "0"; counts reload only after a list closes with "1"', async () => {
    http.on(LIST, ok({ pageNum: 1, list: [] }));
    await renderPageReady(page('/MyOrdersTabPage', MyOrdersTabPage, {}));
    await screen.findByTestId('status-badge-0');
    expect(screen.getByTestId('status-badge-0')).toHaveTextContent('130');
    expect(screen.getByTestId('status-badge-3')).toHaveTextContent('2');
    expect(screen.getByTestId('status-badge-5')).toHaveTextContent('3');
    // Four tiles without a badge for three reasons: 1 and 7 are absent from the reply, 2 is zero
    // and 4 is null.
    for (const status of [1, 2, 4, 7]) expect(screen.queryByTestId(`status-badge-${status}`)).toBeNull();
    // Three visits to the same list differ only in how it closes: with no result, with "0" and
    // with "1".
    for (const result of [undefined, '0', '1']) {
      await press('status-tile-5');
      await screen.findByTestId('MyOrderListPage');
      expect(screen.getByText('撤销中订单')).toBeTruthy();
      act(() => pop(result));
      await waitFor(() => expect(currentRouteName()).toBe('/MyOrdersTabPage'));
      // Lets pending work finish on every round, so a reload wrongly started by undefined or "0"
      // would show up in the count below.
      await flush();
    }
    // One request from the first show plus one from the close with "1"; the other two closes add
    // none.
    expect(http.sent(COUNTS)).toHaveLength(2);
    expect(http.last(COUNTS)?.method).toBe('GET');
  });

  it('a failed first load shows no badge and the tiles still open their lists', async () => {
    // Replaces the counts reply from beforeEach before rendering, since the tab asks for its
    // counts as soon as it is first shown.
    http.on(COUNTS, { error: 'network' }).on(LIST, ok({ pageNum: 1, list: [] }));
    await renderPageReady(page('/MyOrdersTabPage', MyOrdersTabPage, {}));
    await waitFor(() => expect(toasts()).toEqual([NETWORK]));
    expect(screen.queryByTestId('status-badge-0')).toBeNull();
    await press('status-tile-7');
    await screen.findByText('已关闭订单');
  });
});

/**
 * Opens the list above a route named MyOrdersTabPage and waits until its first page has settled.
 * The returned object carries pageReceives, the promise of the result the list closes with.
 */
async function openList(status: number) {
  const opened = await openAbove(() => myOrderListPage(status), 'MyOrdersTabPage');
  await screen.findByTestId('MyOrderListPage');
  await flush();
  return opened;
}

/**
 * Reports a scroll position exactly at the bottom: offset 9200 plus a viewport of 800 equals the
 * content height of 10000. The test renderer does no layout, so the numbers are supplied by hand.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('my-order-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 9200 }, contentSize: { width: 390, height: 10000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

/**
 * The page numbers requested since the test began, in order. They accumulate over reloads and over
 * lists opened one after another, so expectations hold the whole history.
 */
function pagesAsked(): string[] {
  return http.sent(LIST).map((r) => r.field('pageNum') ?? '');
}

describe('my order list', () => {
  it('asks 100 a page by status; rows show the state text and button of the page status', async () => {
    // Covers agreedStatus 1, 2, 0 and missing; the last two must both read 待预约.
    http.on(LIST, ok({ pageNum: 1, list: [{ id: 1, agreedStatus: 1 }, { id: 2, agreedStatus: 2 }, { id: 3, agreedStatus: 0 }, { id: 4 }] }));
    await openList(0);
    // Compares the full field list, so an extra, missing or reordered form field fails too.
    expect(http.last(LIST)?.fields).toEqual([
      ['pageNum', '1'],
      ['pageSize', '100'],
      ['status', '0'],
    ]);
    expect(screen.getAllByTestId('row-state').map((n) => n.props.children)).toEqual(['已预约', '预约异常（不处罚）', '待预约', '待预约']);
    expect(screen.getAllByText('预约客户')).toHaveLength(4);
  });

  it.each([
    [1, ['交易成功'], 0],
    [7, [], 0],
    [5, ['买家拒绝'], 1],
  ])('status %i: states %j, %i buttons', async (status, states, buttons) => {
    // The same row serves all three cases, so the differences come from the page's status. Its
    // assignStatus 3 shows as 买家拒绝 only under status 5; status 1 has a fixed text and 7 has none.
    http.on(LIST, ok({ pageNum: 1, list: [{ id: 1, assignStatus: 3 }] }));
    await openList(status);
    expect(screen.queryAllByTestId('row-state').map((n) => n.props.children)).toEqual(states);
    expect(screen.queryAllByTestId('my-order-button')).toHaveLength(buttons);
  });

  it('an empty first page: the no-order picture and never a page 2', async () => {
    http.on(LIST, ok({ pageNum: 1, list: [] }));
    await openList(0);
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
    // Scrolling an empty list is the step that could ask for page 2; the flush after it gives such
    // a request time to be recorded.
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('99 rows never ask page 2; 100 rows ask 2, then the reply\'s "pageNum" + 1, until an empty page', async () => {
    // One row short of the page size, so the scroll below must not ask for more.
    http.on(LIST, ok({ pageNum: 1, list: rows(99) }));
    await openList(0);
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual(['1']);

    // The second page is short, with 30 rows, yet page 3 is still asked for: after a full first
    // page it is the empty reply that ends the list.
    http.sequence(LIST, [ok({ pageNum: 1, list: rows(100) }), ok({ pageNum: 2, list: rows(30, 100) }), ok({ pageNum: 3, list: [] })]);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrdersTabPage'));
    // The navigation is already rendered by openList, so the second list is pushed directly. The
    // push promise settles only when that list closes, hence it is not awaited.
    act(() => {
      void push(myOrderListPage(0));
    });
    await screen.findByTestId('MyOrderListPage');
    await flush();
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    // By now page 3 has come back empty, so this third scroll must add no request.
    scrollToEnd();
    await flush();
    // The first "1" belongs to the 99-row list; "1", "2", "3" belong to the list opened after it.
    expect(pagesAsked()).toEqual(['1', '1', '2', '3']);
  });

  it('an appointment closing with "1" reloads page 1 with the end mark cleared; back then gives "1"', async () => {
    // Replies in the order they are asked for: a full page and an empty one that sets the end
    // mark, then a full page and 5 rows for the round after the reload.
    http.sequence(LIST, [ok({ pageNum: 1, list: rows(100) }), ok({ pageNum: 2, list: [] }), ok({ pageNum: 1, list: rows(100) }), ok({ pageNum: 2, list: rows(5, 100) })]);
    const { pageReceives } = await openList(0);
    scrollToEnd();
    await flush();
    // The empty page 2 has set the end mark, so this scroll is expected to send nothing.
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual(['1', '2']);
    await act(async () => fireEvent.press(screen.getAllByTestId('my-order-button')[0]!));
    await screen.findByTestId('AppointmentPage');
    // Closes the appointment as a successful booking would, without filling in its form.
    act(() => pop('1'));
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrderListPage'));
    await flush();
    // Page 2 is asked for again only if the reload cleared the end mark; a mark left over would
    // stop the history at "1", "2", "1".
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    // The list made no change itself; it passes on the "1" it got from the appointment, so that
    // its opener reloads too.
    await expect(pageReceives).resolves.toBe('1');
  });

  it('the card opens the detail; its close without a result changes nothing; back gives "0"', async () => {
    http.on(LIST, ok({ pageNum: 1, list: rows(1, 0, { status: 0 }) }));
    const { pageReceives } = await openList(0);
    await act(async () => fireEvent.press(screen.getByTestId('my-order-open')));
    await screen.findByTestId('MyOrderDetailPage');
    // The list's app bar may still be in the tree below the detail, so the last back button found
    // is the one on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrderListPage'));
    // A plain back closes the detail without "1", so the first load remains the sole request.
    expect(pagesAsked()).toEqual(['1']);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    // "0" is the starting value of the result in useOpenForChange, kept because no opened page
    // reported a change.
    await expect(pageReceives).resolves.toBe('0');
  });

  it('status 10 on a pull opens the login-expired dialog', async () => {
    // The first load succeeds and the pull is refused with code 10, so the dialog can come only
    // from the refresh.
    http.sequence(LIST, [ok({ pageNum: 1, list: rows(2) }), refuse(10, '登录失效')]);
    await openList(0);
    const list = screen.getByTestId('my-order-list');
    await act(async () => {
      // Calls the refresh handler straight from the list's props in place of a pull gesture.
      list.props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('LoginExpiredDialog');
  });
});

/**
 * An order under revocation, shared by the detail and withdrawal tests. Price 120 shows as 120.00,
 * urgent 0 hides the urgent fee, and agreedStatus 2 shows 预约异常 in place of a time.
 */
const REVOKING: JsonMap = {
  id: 9,
  orderNo: 'VT9',
  status: 5,
  assignStatus: 3,
  price: 120,
  urgent: 0,
  agreedStatus: 2,
  buyerMobile: '13900139000',
};

describe('my order detail', () => {
  // assignStatus 2 gives two steps and 3 adds the buyer's refusal and the arbitration. With 1 the
  // progress block is still there but holds no steps.
  it.each([
    [2, ['已发起撤销订单申请', '等待买家操作']],
    [3, ['已发起撤销订单申请', '等待买家操作', '买家拒绝', '等待客服仲裁']],
    [1, []],
  ])('revoking with assignStatus %i: steps %j, 撤销申请 and no 撤销订单', async (assignStatus, steps) => {
    await openAbove(() => myOrderDetailPage({ ...REVOKING, assignStatus }));
    await screen.findByTestId('MyOrderDetailPage');
    expect(screen.getByTestId('revoke-progress')).toBeTruthy();
    expect(screen.queryAllByTestId('revoke-step').map((n) => n.props.children)).toEqual(steps);
    expect(screen.getByText('撤销申请')).toBeTruthy();
    // A string query matches the whole text, so the heading 撤销申请 does not satisfy it.
    expect(screen.queryByText('撤销订单')).toBeNull();
    expect(screen.getByTestId('install-fee').props.children).toBe('120.00');
    expect(screen.queryByTestId('urgent-fee')).toBeNull();
    expect(screen.getByTestId('appointment-time').props.children).toBe('预约异常');
  });

  it('finished: 交易完成 and no bottom bar; others: 撤销订单 and 提交完成 open their pages once per tap', async () => {
    // Has no price or order number; the finished state and the urgent fee must render without
    // them.
    await openAbove(() => myOrderDetailPage({ status: 1, urgent: 1 }));
    await screen.findByTestId('MyOrderDetailPage');
    expect(screen.getByText('交易完成')).toBeTruthy();
    expect(screen.getByTestId('urgent-fee').props.children).toBe('10.00');
    expect(screen.queryByTestId('complete-button')).toBeNull();
    expect(screen.queryByTestId('revoke-button')).toBeNull();
    act(() => {
      // Months count from zero, so 2 is March and the expected text is 2024-03-03 09:05:00.
      // Building the timestamp from local time parts keeps the test independent of the machine's
      // time zone.
      void push(myOrderDetailPage({ status: 0, agreedStatus: 1, agreedTime: new Date(2024, 2, 3, 9, 5).getTime() }));
    });
    // Waits until a single detail is found, so the queries below cannot pick up the finished one
    // beneath.
    await waitFor(() => expect(screen.getAllByTestId('MyOrderDetailPage')).toHaveLength(1));
    expect(screen.getByTestId('appointment-time').props.children).toBe('2024-03-03 09:05:00');
    expect(screen.queryByTestId('revoke-progress')).toBeNull();
    // Both taps fall in one act, before a re-render could disable the button, so the guard has to
    // work at once. A single pop then returns to the detail, which shows that only one page was
    // pushed.
    act(() => {
      fireEvent.press(screen.getByTestId('complete-button'));
      fireEvent.press(screen.getByTestId('complete-button'));
    });
    await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrderDetailPage'));
    await press('revoke-button');
    await waitFor(() => expect(currentRouteName()).toBe('/RevokeOrderPage'));
  });

  it('withdrawal: one request per tap; the detail closes with "1", 确定 closes the list with "1"', async () => {
    // Holds the reply so that the second tap lands while the first request is still running.
    const held = http.hold(WITHDRAW);
    const { belowReceives, pageReceives } = await openAbove(() => myOrderDetailPage(REVOKING));
    await screen.findByTestId('MyOrderDetailPage');
    await press('withdraw-button');
    await press('withdraw-button');
    expect(http.sent(WITHDRAW)).toHaveLength(1);
    expect(http.last(WITHDRAW)?.code).toEqual([['orderNo', 'VT9']]);
    await act(async () => held.release(ok({})));
    await screen.findByText('撤销订单申请取消成功');
    // The list beneath reloads even when the dialog is closed by the back action.
    await expect(pageReceives).resolves.toBe('1');
    // Watches the lower page's result without awaiting it, since it settles only after the dialog
    // is confirmed. The detail's own "1" has already arrived at this point.
    const list = track(belowReceives);
    await pressText('确定');
    await waitFor(() => expect(list.isDone()).toBe(true));
    expect(list.value()).toBe('1');
  });

  // A refusal toasts the server's message and a network failure the general one; in both cases the
  // order is unchanged, so the detail stays open.
  it.each([
    ['refused', refuse(1, '无法撤回'), '无法撤回'],
    ['failed', { error: 'network' } as const, NETWORK],
  ])('a %s withdrawal only toasts; the page stays', async (_, reply, message) => {
    http.on(WITHDRAW, reply);
    await openAbove(() => myOrderDetailPage(REVOKING));
    await screen.findByTestId('MyOrderDetailPage');
    await press('withdraw-button');
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(currentRouteName()).toBe('/MyOrderDetailPage');
  });

  it('a late withdrawal while another page is on top pops nothing: it toasts, and once back on top the detail leaves with "1", sending no second one', async () => {
    const held = http.hold(WITHDRAW);
    const { pageReceives } = await openAbove(() => myOrderDetailPage(REVOKING));
    await screen.findByTestId('MyOrderDetailPage');
    await press('withdraw-button');
    // Covers the detail before the reply is released, so it is mounted but not the top route when
    // the success arrives.
    act(() => {
      void push(stubPage('Gallery'));
    });
    await screen.findByTestId('Gallery');
    await act(async () => held.release(ok({})));
    // A toast stands in for the success dialog, which would otherwise open over the unrelated
    // page.
    await waitFor(() => expect(toasts()).toEqual(['撤销订单申请取消成功']));
    expect(currentRouteName()).toBe('/Gallery');
    act(() => pop());
    await expect(pageReceives).resolves.toBe('1');
    await waitFor(() => expect(currentRouteName()).toBe('/List'));
    // Looks for a withdraw button left in the tree while the detail is leaving, hidden ones
    // included. It may already be gone, so the press is conditional; the request count must be 1
    // either way.
    const stale = screen.queryAllByTestId('withdraw-button', { includeHiddenElements: true });
    if (stale.length > 0) await act(async () => fireEvent.press(stale[0]!));
    await flush();
    expect(http.sent(WITHDRAW)).toHaveLength(1);
  });

  it('an appointment that lands after its page was closed by back still reloads the list', async () => {
    http.on(LIST, ok({ pageNum: 1, list: rows(2) }));
    const held = http.hold(BOOK);
    await openList(0);
    await act(async () => fireEvent.press(screen.getAllByTestId('my-order-button')[0]!));
    await screen.findByTestId('AppointmentPage');
    // The values the fake pickers return when time-row is pressed: 9 March 2025, 08:00.
    fakeDateTime.date = new Date(2025, 2, 9);
    fakeDateTime.time = { hour: 8, minute: 0 };
    await press('time-row');
    await press('submit-button');
    expect(http.sent(BOOK)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrderListPage'));
    await flush();
    // The back arrow closed the appointment without "1", so nothing has been reloaded yet.
    expect(pagesAsked()).toEqual(['1']);
    await act(async () => held.release(ok({})));
    // The appointment page is gone, so this reload comes through useOnOrderChange and not through
    // a page result.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
  });
});

describe('a revoke or completion sent from the detail', () => {
  const REVOKE = '/portal_work_order/revoke_order.do';
  const COMPLETE = '/portal_work_order/set_order_status.do';
  // Status 2 with an agreed appointment: the detail offers both the revoke and the complete
  // button, so one order serves both forms.
  const TAKEN: JsonMap = { id: 8, orderNo: 'VT8', status: 2, price: 80, urgent: 0, agreedStatus: 1, agreedTime: 0 };

  // What the shared tests need to know about a form: how to reach it, send it, try again and leave
  // it. The tests themselves stay free of form details, apart from one branch on the name.
  type Form = {
    name: string;
    path: string;
    open: string;
    page: string;
    done: string;
    send: () => Promise<void>;
    /** Back on the form (or its code dialog) after the success: every way to send again. */
    retry: () => Promise<void>;
    leave: () => Promise<void>;
  };

  const FORMS: Form[] = [
    {
      name: 'revoke',
      path: REVOKE,
      open: 'revoke-button',
      page: '/RevokeOrderPage',
      done: '您的订单撤销申请提交已完成',
      send: async () => {
        fireEvent.changeText(screen.getByTestId('revoke-remark'), '客户不需要了');
        await press('revoke-submit');
      },
      retry: () => press('revoke-submit'),
      leave: () => press('appbar-back'),
    },
    {
      name: 'completion',
      path: COMPLETE,
      open: 'complete-button',
      page: '/OrderCompletionPage',
      done: '您的订单提交已完成',
      send: async () => {
        // Takes the photo only if slot 4 is empty, so sending from a form that already has its
        // picture does not add another.
        if (screen.queryByTestId('photo-slot-4-image') === null) {
          await takePhoto(4);
          await screen.findByTestId('photo-slot-4-image');
        }
        await press('completion-submit');
        // Submitting does not send the order yet; the code dialog must be filled in and confirmed
        // first.
        await screen.findByTestId('CompletionCodeDialog');
        fireEvent.changeText(screen.getByTestId('completion-code'), '886622');
        await press('code-confirm');
      },
      // Tries both places that could send again: the confirm button of the code dialog still open,
      // then, after cancelling it, the submit button of the page.
      retry: async () => {
        await press('code-confirm');
        await press('code-cancel');
        await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
        await press('completion-submit');
      },
      // Two layers have to go, first the code dialog and then the completion page, while revoke
      // needs a single back.
      leave: async () => {
        await press('code-cancel');
        await waitFor(() => expect(currentRouteName()).toBe('/OrderCompletionPage'));
        await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
      },
    },
  ];

  // Runs after the outer beforeEach, so `http` is already the new fake when the upload reply is
  // added.
  beforeEach(() => {
    fakeCamera.reset();
    imagesFake.reset();
    http.on('/portal_work_order/upload_order_img.do', ok(undefined, 'https://b/4.png'));
  });

  // Opens the detail and goes on to the form by its button. The pageReceives it returns belongs to
  // the detail, not to the form.
  async function openForm(form: Form) {
    const opened = await openAbove(() => myOrderDetailPage(TAKEN));
    await screen.findByTestId('MyOrderDetailPage');
    await press(form.open);
    await waitFor(() => expect(currentRouteName()).toBe(form.page));
    return opened;
  }

  it.each(FORMS)('$name: a success after the form was left closes the detail with "1"; no second one can start', async (form) => {
    // Held before sending, so the form can be left while its request is still open.
    const held = http.hold(form.path);
    const { pageReceives } = await openForm(form);
    await form.send();
    await form.leave();
    await waitFor(() => expect(currentRouteName()).toBe('/MyOrderDetailPage'));
    await act(async () => held.release(ok({})));
    // Nothing is pressed after the release: the detail closes by itself once the late success
    // arrives.
    await expect(pageReceives).resolves.toBe('1');
    await waitFor(() => expect(currentRouteName()).toBe('/List'));
    expect(toasts()).toContain(form.done);
    expect(http.sent(form.path)).toHaveLength(1);
  });

  it.each(FORMS)('$name: a success while a page covers the form sends nothing more; its back and then the detail hand "1"', async (form) => {
    const held = http.hold(form.path);
    const { pageReceives } = await openForm(form);
    await form.send();
    act(() => {
      void push(stubPage('Above'));
    });
    await screen.findByTestId('Above');
    await act(async () => held.release(ok({})));
    // With another page on top, the success is announced by exactly one toast and not by the
    // dialog.
    await waitFor(() => expect(toasts()).toEqual([form.done]));
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).not.toBe('/Above'));
    // The order is already changed on the server, so these presses must repeat the success message
    // and send nothing.
    await form.retry();
    await flush();
    expect(http.sent(form.path)).toHaveLength(1);
    expect(toasts().length).toBeGreaterThan(1);
    // The set folds repeats together: however many toasts the retries add, they all carry the
    // success text.
    expect(new Set(toasts())).toEqual(new Set([form.done]));
    expect(screen.queryByTestId('CompletionCodeDialog')).toBeNull();
    // One back from the form is enough; the detail receives "1" and closes with "1" in turn.
    await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
    await expect(pageReceives).resolves.toBe('1');
    await waitFor(() => expect(currentRouteName()).toBe('/List'));
  });

  it.each(FORMS)('$name: the submitted dialog closed by the back action leaves no page that could send again', async (form) => {
    http.on(form.path, ok({}));
    const { pageReceives } = await openForm(form);
    await form.send();
    await screen.findByTestId('SubmittedDialog');
    // Dismisses the dialog by the system back action instead of its button, which is the path that
    // could leave a form open for sending.
    act(() => {
      systemBack();
    });
    // The revoke page closed itself before its dialog; the completion page stays under its
    // dialog, and back on it nothing is sent again and its back arrow hands "1".
    if (form.name === 'completion') {
      await waitFor(() => expect(currentRouteName()).toBe(form.page));
      await press('completion-submit');
      // The first success showed the dialog and no toast, so the single toast here comes from this
      // second press.
      expect(toasts()).toEqual([form.done]);
      await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
    }
    await expect(pageReceives).resolves.toBe('1');
    await waitFor(() => expect(currentRouteName()).toBe('/List'));
    expect(http.sent(form.path)).toHaveLength(1);
  });
});
