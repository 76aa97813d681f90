/*
 * Checks the open-order list page and the hall view against a faked HTTP layer and a faked
 * location. The list tests open the page above a HomeTab route, so the value it closes with can be
 * awaited as pageReceives; the hall tests render the view directly with props from hallProps. The
 * page loads as soon as it is first shown, so a test has to arrange special replies or a cached
 * position before opening it. AppGlobals outlives a single test and is therefore reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { currentRouteName, page, pop } from '@/core/nav';
import { fakeLocation } from '@/core/platform/location/fake';
import { OrderHallView, type OrderHallProps } from '@/orders/hall/OrderHallView';
import { orderHallListPage } from '@/orders/pages';
import { answer, flush, openAbove, press, track, watchToasts } from '@/test/ordersTestKit';
import { installHttpFake, ok, refuse, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';

const LIST = '/portal_work_order/get_order_list.do';
const GEOCONV = '/map/geoconv.do';
const GRAB_QUOTA = '/portal_work_order/get_grab_orders_num.do';
const GRAB = '/portal_work_order/grab_orders.do';
/**
 * Expected both when a request fails and when a reply arrives whose data has the wrong shape.
 */
const NETWORK = '网络异常，请重试！';

/**
 * The first order lies exactly one degree north of the faked position and has a numeric total. The
 * second has its total as text, coordinates of 0 and neither products nor address, so the row must
 * cope with their absence.
 */
const ORDERS: JsonMap[] = [
  { id: 1, orderName: '灯具安装', total: 88, lat: 31, lon: 120, orderProductVo: [{ name: '吸顶灯', num: 2, img1: 'p.png' }], province: '江苏省', city: '徐州市', area: '鼓楼区', address: '中山路1号' },
  { id: 2, orderName: '窗帘安装', total: '66.5', lat: 0, lon: 0 },
];

let http: HttpFake;
let toasts: () => string[];

// Without the reset a position converted in one test would still count as fresh in the next, which
// would then send no conversion request.
beforeEach(() => {
  AppGlobals.resetForTests();
  fakeLocation.reset();
  fakeLocation.position = { latitude: 30, longitude: 120, accuracy: 5, timestamp: 0 };
  http = installHttpFake();
  // These are the default replies; a test that needs another one registers it again for the same
  // path.
  http.on(LIST, ok(ORDERS)).on(GEOCONV, ok({ result: [{ x: 120, y: 30 }] }));
  // The result is a function, so calling it late in a test gives the messages shown up to that
  // moment.
  toasts = watchToasts();
});

afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

/**
 * Waits for the page and then flushes, so the replies to its first requests have been handled when
 * a test goes on. The default pair 2 and 0 is the kind titled 普通抢单.
 */
async function openList(type = 2, qualifications = 0) {
  const opened = await openAbove(() => orderHallListPage(type, qualifications), 'HomeTab');
  await screen.findByTestId('OrderHallListPage');
  await flush();
  return opened;
}

describe('open-order list', () => {
  it('sends the kind, converts the position and shows prices, products and distances', async () => {
    await openList(2, 0);
    expect(screen.getByText('普通抢单')).toBeTruthy();
    // The fields are compared as ordered pairs of texts, so the numbers 2 and 0 must arrive as '2'
    // and '0'.
    expect(http.last(LIST)?.fields).toEqual([
      ['type', '2'],
      ['qualifications', '0'],
    ]);
    // Longitude goes first here, the reverse of the usual latitude-longitude order.
    expect(http.last(GEOCONV)?.fields).toEqual([
      ['lon', '120'],
      ['lat', '30'],
    ]);
    // From latitude 30 to 31 on the same meridian is one degree: 6371 km × π / 180 ≈ 111.19 km.
    await screen.findByText('距离您当前位置约:111.19km');
    // The second order has 0 for both coordinates, which counts as no location rather than as a
    // point to measure to.
    expect(screen.getByText('距离您当前位置约:未知')).toBeTruthy();
    expect(screen.getByText('¥ 88.00')).toBeTruthy();
    expect(screen.getByText('¥ 66.50')).toBeTruthy();
    expect(screen.getByText('客户地址:  江苏省徐州市鼓楼区中山路1号')).toBeTruthy();
    expect(screen.getByText('商品数量:  2')).toBeTruthy();
    expect(AppGlobals.convertedLatitude).toBe(30);
    // Shows that the conversion was stamped during this test and not left at an old value.
    expect(Date.now() - AppGlobals.convertedAt).toBeLessThan(5000);
  });

  it('quote kinds: 报价中 without an "offerAmount" (absent or null), 您已报价 with one', async () => {
    // An offerAmount of null and a missing one both count as no quote, hence two rows with 报价中 and
    // one with 您已报价.
    http.on(LIST, ok([{ id: 1, offerAmount: null }, { id: 2 }, { id: 3, offerAmount: 88 }]));
    await openList(1, 1);
    expect(screen.getByText('严选报价')).toBeTruthy();
    expect(screen.getAllByText('报价中')).toHaveLength(2);
    expect(screen.getAllByText('您已报价')).toHaveLength(1);
  });

  // The two ages enclose the limit: at 119 seconds the stored position is still used, at 120 a new
  // one is fetched.
  it.each([
    [119, 0],
    [120, 1],
  ])('a conversion %i s old: %i new conversions', async (seconds, conversions) => {
    // The age keeps growing while the page opens, so the 119 case has about one second to spare
    // before the position goes stale.
    AppGlobals.convertedAt = Date.now() - seconds * 1000;
    AppGlobals.convertedLatitude = 30;
    AppGlobals.convertedLongitude = 120;
    await openList();
    expect(http.sent(GEOCONV)).toHaveLength(conversions);
    // With a fresh stored position the device is not asked for its location either, so both
    // counters agree.
    expect(fakeLocation.positionCount).toBe(conversions);
    await screen.findByText('距离您当前位置约:111.19km');
  });

  it('a conversion at latitude 0 leaves 计算中 and is not reused', async () => {
    http.on(GEOCONV, ok({ result: [{ x: 120, y: 0 }] }));
    await openList();
    // Both rows say 计算中, even the one whose order has no coordinates: a missing own position takes
    // precedence over 未知.
    expect(screen.getAllByText('距离您当前位置约:计算中')).toHaveLength(2);
    expect(AppGlobals.convertedLatitude).toBe(0);
  });

  // The columns are the case, its setup, the expected messages and the expected number of
  // conversion requests. A missing fix is silent and stops before any request; the other cases
  // send one and show a message.
  it.each([
    ['no position fix', () => (fakeLocation.positionError = new Error('off')), [], 0],
    ['a refused conversion', () => http.on(GEOCONV, refuse(1, '转换失败')), ['转换失败'], 1],
    ['a failed conversion', () => http.on(GEOCONV, { error: 'network' }), [NETWORK], 1],
    ['x and y as texts', () => http.on(GEOCONV, ok({ result: [{ x: '120', y: '30' }] })), [NETWORK], 1],
    ['no result list', () => http.on(GEOCONV, ok({ status: 0 })), [NETWORK], 1],
  ])('%s: distances stay 计算中 and the cache is untouched', async (_, arrange, messages, conversions) => {
    // Has to run before the page opens, because the position is looked up on the first show.
    arrange();
    await openList();
    expect(toasts()).toEqual(messages);
    expect(http.sent(GEOCONV)).toHaveLength(conversions);
    expect(screen.getAllByText('距离您当前位置约:计算中')).toHaveLength(2);
    expect(AppGlobals.convertedLatitude).toBe(0);
  });

  // Only a list that really came back empty shows the picture. In the other cases the rows were
  // never loaded, so the page stays blank apart from its app bar.
  it.each([
    ['an empty list', ok([]), [], true],
    ['"data" not a list', ok({ list: [] }), [NETWORK], false],
    ['a refusal', refuse(1, '服务繁忙'), ['服务繁忙'], false],
    ['a failure', { error: 'timeout' } as const, [NETWORK], false],
  ])('%s', async (_, reply, messages, showsPicture) => {
    http.on(LIST, reply);
    await openList();
    expect(toasts()).toEqual(messages);
    expect(screen.queryByTestId('empty-placeholder') !== null).toBe(showsPicture);
    expect(screen.queryAllByTestId('open-order-row')).toHaveLength(0);
  });

  it('status 10 of the list opens the login-expired dialog', async () => {
    http.on(LIST, refuse(10, '登录失效'));
    await openList();
    // The page has no branch of its own for status 10; the dialog comes from the shared reply
    // handling.
    await screen.findByTestId('LoginExpiredDialog');
  });

  it('a detail closing with "1" reloads the list (not the position); back then gives "1"', async () => {
    const { pageReceives } = await openList();
    // The first two results must not reload, the last one must. Together with the load on opening
    // that makes two list requests, while the position is converted just once.
    for (const result of [undefined, '0', '1']) {
      await act(async () => fireEvent.press(screen.getAllByTestId('open-order-row')[0]!));
      await screen.findByTestId('OpenOrderDetailPage');
      act(() => pop(result));
      await waitFor(() => expect(currentRouteName()).toBe('/OrderHallListPage'));
      // Gives a reload time to be sent, so that an unwanted one would show up in the count below.
      await flush();
    }
    expect(http.sent(LIST)).toHaveLength(2);
    expect(http.sent(GEOCONV)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    await expect(pageReceives).resolves.toBe('1');
  });

  it('back without a change gives "0"; a double tap on a row opens one detail', async () => {
    const { pageReceives } = await openList();
    const row = screen.getAllByTestId('open-order-row')[0]!;
    // Both presses happen inside one act, so the second arrives before the first has been
    // rendered.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await screen.findByTestId('OpenOrderDetailPage');
    // A single pop must lead back to the list. Had the double tap opened two details, the second
    // would still be on top and the wait below would fail.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/OrderHallListPage'));
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    await expect(pageReceives).resolves.toBe('0');
  });

  it('a grab whose success lands after the detail was closed by back still reloads the list', async () => {
    http.on(GRAB_QUOTA, ok('3'));
    // Keeps the grab's reply pending until release is called, so the detail can be closed in
    // between.
    const grab = http.hold(GRAB);
    await openList();
    await act(async () => fireEvent.press(screen.getAllByTestId('open-order-row')[0]!));
    await screen.findByTestId('OpenOrderDetailPage');
    await flush();
    await press('grab-or-quote');
    await answer('ConfirmDialog', 'dialog-confirm');
    expect(http.sent(GRAB)).toHaveLength(1);
    // The list and the detail both have a back button in the tree; the last match belongs to the
    // page on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!));
    await waitFor(() => expect(currentRouteName()).toBe('/OrderHallListPage'));
    await flush();
    // Closing by back did not report a change, so there has been no reload yet. The second request
    // below can therefore only come from the order-change notice sent when the grab succeeds.
    expect(http.sent(LIST)).toHaveLength(1);
    await act(async () => grab.release(ok({})));
    await waitFor(() => expect(http.sent(LIST)).toHaveLength(2));
    expect(toasts()).toContain('恭喜您，抢单成功！');
  });

  it('a list reply after the page closed changes nothing and shows nothing', async () => {
    const held = http.hold(LIST);
    const { pageReceives } = await openAbove(() => orderHallListPage(2, 0), 'HomeTab');
    await screen.findByTestId('OrderHallListPage');
    const closed = track(pageReceives);
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    await waitFor(() => expect(closed.isDone()).toBe(true));
    // The held reply is a refusal because its message would appear as a toast if the closed page
    // still reported it.
    await act(async () => held.release(refuse(1, '迟到的回复')));
    await flush();
    expect(toasts()).toEqual([]);
  });
});

// ---- the hall view ----

function hallProps(over: Partial<OrderHallProps>): OrderHallProps {
  // `over` is spread last and so wins over the defaults. The mocks are created anew on each call,
  // which keeps call counts separate between tests.
  return {
    userInfo: { realnameStatus: 1, professionalStatus: 1 },
    orderCounts: undefined,
    titleOpacity: 0,
    banners: [{ url: 'lib/images/banner-3.png' }, { url: 'lib/images/banner-1.png' }],
    onRefresh: async () => undefined,
    onOpenOrderKind: jest.fn(),
    onOpenInfoGuide: jest.fn(),
    onScrolled: jest.fn(),
    onBannerTap: jest.fn(),
    ...over,
  };
}

async function showHall(props: OrderHallProps): Promise<void> {
  // The view is mounted under the HomeTab route name, which the shortcut test waits for after
  // leaving each page.
  await renderPageReady(page('/HomeTab', OrderHallView, props));
}

describe('order hall', () => {
  it('before the first count reply: the block has only its title', async () => {
    await showHall(hallProps({}));
    expect(screen.getByText('接单大厅')).toBeTruthy();
    expect(screen.queryByTestId('order-kind-0')).toBeNull();
    expect(screen.queryByTestId('setup-prompt')).toBeNull();
  });

  it('"未设置": the prompt opens the guide; no tiles', async () => {
    // The count beside the message is there on purpose: the message must win and keep the tiles
    // away.
    const props = hallProps({ orderCounts: { msg: '未设置', '0': 3 } });
    await showHall(props);
    expect(screen.queryByTestId('order-kind-0')).toBeNull();
    fireEvent.press(screen.getByText('立即设置'));
    expect(props.onOpenInfoGuide).toHaveBeenCalledTimes(1);
  });

  it('the four tiles with their counts open their kinds', async () => {
    const props = hallProps({ orderCounts: { '0': 0, '1': '5', '2': null, '3': 1.5 } });
    await showHall(props);
    // 0 and the text '5' are shown as they are, while null and the fraction 1.5 both fall back to
    // '0'.
    expect(['0', '1', '2', '3'].map((k) => screen.getByTestId(`order-count-${k}`).props.children)).toEqual(['0', '5', '0', '0']);
    fireEvent.press(screen.getByText('严选抢单'));
    fireEvent.press(screen.getByTestId('order-kind-2'));
    // The tile 严选抢单 stands for type 2 with qualifications 1; the tile with count key 2 stands for
    // type 1 with qualifications 0.
    expect(props.onOpenOrderKind).toHaveBeenNthCalledWith(1, 2, 1);
    expect(props.onOpenOrderKind).toHaveBeenNthCalledWith(2, 1, 0);
  });

  // A numeric 0 in either status is enough to show the strip; the text '0' does not count as 0.
  it.each([
    [{ professionalStatus: 0, realnameStatus: 1 }, true],
    [{ professionalStatus: 1, realnameStatus: 0 }, true],
    [{ professionalStatus: '0', realnameStatus: 1 }, false],
  ])('onboarding strip for %j: %j', async (userInfo, isShown) => {
    const props = hallProps({ userInfo });
    await showHall(props);
    const strip = screen.queryByText('您还未完成入驻，现在可以立即申请入驻！');
    expect(strip !== null).toBe(isShown);
    if (strip !== null) {
      fireEvent.press(strip);
      expect(props.onOpenInfoGuide).toHaveBeenCalledTimes(1);
    }
  });

  it('shortcuts push their named routes; a banner tap reports its index', async () => {
    const props = hallProps({});
    await showHall(props);
    for (const [label, route] of [
      ['活动专区', '/activity_page'],
      ['优惠券', '/coupon'],
      ['官方公告', '/announcement_page'],
      ['诚信保证金', '/bond'],
    ]) {
      await act(async () => fireEvent.press(screen.getByText(label!)));
      await waitFor(() => expect(currentRouteName()).toBe(route));
      // The page must be closed before the next round, since a shortcut tap is ignored while an
      // opened page is still showing.
      act(() => pop());
      await waitFor(() => expect(currentRouteName()).toBe('/HomeTab'));
    }
    fireEvent.press(screen.getAllByTestId('banner-1')[0]!);
    // The index counts from zero, so 1 is the second banner.
    expect(props.onBannerTap).toHaveBeenCalledWith(1);
  });
});
