/*
 * Feeds malformed or failed replies to the order pages and checks that each one ends in a message
 * or an empty state with no spinner left. A table names, for each page, the request to spoil, how
 * to open the page and what must remain visible; it is crossed with the shared odd replies to give
 * one test per pair. The order list and the withdrawal have blocks of their own, because their
 * accepted outcomes differ. In each test the odd answer is registered before the action that sends
 * the request, and the checks follow once the reply has landed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HomeTab } from '@/app/HomeTab';
import { AppGlobals } from '@/core/globals';
import { page, push, pushNamed, type Page } from '@/core/nav';
import { badgeFake } from '@/core/platform/badge/fake';
import { fakeLocation } from '@/core/platform/location/fake';
import { myOrderDetailPage, myOrderListPage, openOrderDetailPage, orderHallListPage } from '@/orders/pages';
import { MyOrdersTabPage } from '@/orders/taken/MyOrdersTabPage';
import { ODD_REPLIES, ok, type HttpFake } from '@/test/http';
import { answer, hasSpinner, isStatusZero, land } from '@/test/oddReplies';
import { renderPageReady, stubPage } from '@/test/render';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';

// Every page of the orders area meets each odd reply on its first request with a message (or
// its normal empty state), never a blank page or a spinner left turning, and keeps what it
// showed.

const NETWORK = '网络异常，请重试！';

/**
 * Assigned by the callback below. The table is built while the module loads, so its entries touch
 * the fakes and the screen only inside functions that run during a test.
 */
let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));

// Puts the shared globals and the platform fakes back, so no test depends on the one before it.
// The fixed position and the regular coordinate reply leave the path under test as the one that
// answers oddly.
beforeEach(() => {
  AppGlobals.resetForTests();
  fakeLocation.reset();
  fakeLocation.position = { latitude: 30, longitude: 120, accuracy: 5, timestamp: 0 };
  badgeFake.reset();
  http.on('/map/geoconv.do', ok({ result: [{ x: 120, y: 30 }] }));
});

/** Opens the page above a stub, as the app pushes it. */
async function openAbove(target: () => Page, testID: string): Promise<void> {
  // The stub gives the opened page something beneath it, so it is not the root of the stack.
  await renderPageReady(stubPage('Below'));
  // The target is built and pushed inside act, so the resulting renders are applied before the
  // test goes on. The promise of push is deliberately not awaited.
  act(() => {
    void push(target());
  });
  await settle();
  await screen.findByTestId(testID);
}

type OrdersPage = {
  name: string;
  path: string;
  /** The label of the row whose reply is the page's own correct shape. */
  ownShape: string;
  open: () => Promise<void>;
  /** What the page still shows after the odd reply. */
  expectKept: () => void;
};

/**
 * One order serves the detail pages. The checks look for its number "VT131", which shows that the
 * page still draws the order it was opened with.
 */
const ORDER = { id: 131, orderNo: 'VT131', status: 5, assignStatus: 2, price: 150, orderName: '马桶安装' };

const PAGES: OrdersPage[] = [
  {
    name: 'home tab, hall counts',
    path: '/portal_work_order/get_order_num.do',
    ownShape: '"data" a map',
    // Tabs are rendered directly as the root; the pages that are pushed in the app go through
    // openAbove or pushNamed.
    open: async () => {
      await renderPageReady(page('/HomeTab', HomeTab, {}));
    },
    // The title must survive, and no order kind may show a count made up from the odd reply; the
    // first kind stands for the rest.
    expectKept: () => {
      expect(screen.getByText('接单大厅')).toBeTruthy();
      expect(screen.queryByTestId('order-kind-0')).toBeNull();
    },
  },
  {
    name: 'hall list',
    path: '/portal_work_order/get_order_list.do',
    ownShape: '"data" a list',
    open: () => openAbove(() => orderHallListPage(2, 0), 'OrderHallListPage'),
    expectKept: () => {
      expect(screen.getByText('普通抢单')).toBeTruthy();
      expect(screen.queryAllByTestId('open-order-row')).toHaveLength(0);
    },
  },
  {
    name: 'open order detail, quota',
    path: '/portal_work_order/get_grab_orders_num.do',
    ownShape: '',
    // With 2 as first argument the page asks for the grab count; the next entry passes 1 and
    // spoils the quote count instead.
    open: () => openAbove(() => openOrderDetailPage(2, ORDER), 'OpenOrderDetailPage'),
    // No count came: the failure state in the bar, not "0次".
    expectKept: () => {
      expect(screen.getByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByText('0次 ')).toBeNull();
      expect(screen.getByText('VT131')).toBeTruthy();
      expect(screen.getByTestId('grab-or-quote')).toBeTruthy();
    },
  },
  {
    name: 'open order detail, quote quota',
    path: '/portal_work_order/get_offer_num.do',
    ownShape: '',
    open: () => openAbove(() => openOrderDetailPage(1, ORDER), 'OpenOrderDetailPage'),
    // No count came: the failure state in the bar, not "0次".
    expectKept: () => {
      expect(screen.getByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByText('0次 ')).toBeNull();
      expect(screen.getByText('VT131')).toBeTruthy();
      expect(screen.getByTestId('grab-or-quote')).toBeTruthy();
    },
  },
  {
    name: 'my orders tab, counts',
    path: '/portal_work_order/get_user_order_num.do',
    ownShape: '"data" a map',
    open: async () => {
      await renderPageReady(page('/MyOrdersTabPage', MyOrdersTabPage, {}));
    },
    // The status names stay while the badge is absent, so a failed count is not drawn as a number.
    expectKept: () => {
      expect(screen.getByText('待施工')).toBeTruthy();
      expect(screen.queryByTestId('status-badge-0')).toBeNull();
    },
  },
  {
    name: 'achievement',
    path: '/portal_work_order/get_income_statistics_by_time.do',
    ownShape: '"data" a list',
    open: async () => {
      await renderPageReady(stubPage('Mine'));
      // Opened by route name and not through a page builder, so this also depends on the name
      // being registered.
      act(() => {
        void pushNamed('/achievement_page');
      });
      await settle();
      await screen.findByTestId('AchievementPage');
    },
    expectKept: () => expect(screen.getByText('我的业绩')).toBeTruthy(),
  },
  {
    name: 'profit',
    path: '/portal_work_order/get_income_by_time.do',
    ownShape: '"data" a list',
    open: async () => {
      await renderPageReady(stubPage('Mine'));
      act(() => {
        void pushNamed('/profit');
      });
      await settle();
      await screen.findByTestId('ProfitPage');
    },
    expectKept: () => expect(screen.getByText('收益详情')).toBeTruthy(),
  },
];

/**
 * Drops for each page the reply that is correct for it: a page expecting a list is not tested with
 * "data" a list, since it would rightly show no message. Ten odd replies would give such a page
 * nine rows. The name and label come first because describe.each fills the two %s of the title in
 * that order.
 */
const ROWS = PAGES.flatMap((p) => ODD_REPLIES.filter(([label]) => label !== p.ownShape).map(([label, odd]) => [p.name, label, p, odd] as const));

describe.each(ROWS)('%s: %s', (_name, _label, ordersPage, odd) => {
  it('shows the network message and keeps what the page showed, without a spinner', async () => {
    http.on(ordersPage.path, () => answer(odd));
    await ordersPage.open();
    await land(odd);
    // Exactly one request: the page must neither skip it nor repeat it by itself after a bad
    // reply.
    expect(http.sent(ordersPage.path)).toHaveLength(1);
    expect(toast()).toBe(NETWORK);
    ordersPage.expectKept();
    expect(hasSpinner()).toBe(false);
  });
});

// Covers the full set of odd replies, including an empty but well-formed list, so either outcome
// is accepted here.
describe.each(ODD_REPLIES)('my order list, first page: %s', (_label, odd) => {
  it('shows the network message or the no-order picture, without a spinner', async () => {
    http.on('/portal_work_order/get_user_order_list.do', () => answer(odd));
    await openAbove(() => myOrderListPage(0), 'MyOrderListPage');
    await land(odd);
    expect(screen.getByText('待施工')).toBeTruthy();
    const isEmptyState = screen.queryByTestId('empty-placeholder') !== null;
    // At least one of the two must hold; a page with neither message nor placeholder would look
    // blank to the user.
    expect(toast() === NETWORK || isEmptyState).toBe(true);
    expect(screen.queryAllByTestId('my-order-row')).toHaveLength(0);
    expect(hasSpinner()).toBe(false);
  });
});

// The taken-order detail loads nothing when it opens; its one request is the withdrawal.
describe.each(ODD_REPLIES)('my order detail, withdrawal: %s', (_label, odd) => {
  it('a write takes any status 0; anything else shows the network message and the page stays', async () => {
    // Registered before the page opens, though the request leaves only with the press on the
    // withdraw button.
    http.on('/portal_work_order/back_revoke_order.do', () => answer(odd));
    await openAbove(() => myOrderDetailPage(ORDER), 'MyOrderDetailPage');
    fireEvent.press(screen.getByTestId('withdraw-button'));
    await land(odd);
    // The withdrawal needs nothing from "data", so a reply with status 0 succeeds even when the
    // rest of it is odd.
    if (isStatusZero(odd)) {
      expect(await screen.findByText('撤销订单申请取消成功')).toBeTruthy();
    } else {
      expect(toast()).toBe(NETWORK);
      // After a failure both the page and its withdrawal text must still be there, so the user can
      // try again.
      expect(screen.getByTestId('MyOrderDetailPage')).toBeTruthy();
      expect(screen.getByText('撤销申请')).toBeTruthy();
    }
    expect(hasSpinner()).toBe(false);
  });
});
