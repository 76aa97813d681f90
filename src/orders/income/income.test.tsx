/*
 * Checks the income texts, the sums and the chart scale as plain functions, then the appraise,
 * achievement and profit pages through a fake HTTP layer. The page tests share that fake and a
 * toast watcher, both renewed before each test. A reply is either set in advance or held and
 * released later, which lets a test look at the page while a request is still out. Replies must be
 * set up before the step that sends the request. Where something must not appear, the tests flush
 * pending work first, as the check could otherwise pass too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imageAsset } from '@/core/assets';
import { currentRouteName, pushNamed } from '@/core/nav';
import { chartGeometry, labelledDays, yScale } from '@/orders/income/ProfitChart';
import { chartPoints, feeText, formatSecondsDate, incomeText, periodLabel, rowsOf, summarizeIncome } from '@/orders/income/incomeFormat';
import { expectLastToast, flush, press, watchToasts } from '@/test/orderActionTestKit';
import { installHttpFake, ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

// Times are built from local date parts (seconds), so the expectations hold in any time zone.
const sec = (y: number, m: number, d: number, h = 10) => Math.floor(new Date(y, m - 1, d, h, 0, 0).getTime() / 1000);

/**
 * Both paths are the keys by which the fake sets replies and finds the requests sent.
 */
const STATS = '/portal_work_order/get_income_statistics_by_time.do';
const INCOME = '/portal_work_order/get_income_by_time.do';

describe('texts of the income statistics', () => {
  it.each<[number, number, string]>([
    [0, sec(2023, 5, 9), '2023年-05月'],
    [0, sec(2023, 11, 30), '2023年-11月'],
    [1, sec(2023, 1, 1), '2023年01月-03月'],
    [1, sec(2023, 3, 31), '2023年01月-03月'],
    [1, sec(2023, 4, 1), '2023年04月-06月'],
    [1, sec(2023, 6, 30), '2023年04月-06月'],
    [1, sec(2023, 7, 1), '2023年07月-09月'],
    [1, sec(2023, 10, 1), '2023年10月-12月'],
    [1, sec(2023, 12, 31), '2023年10月-12月'],
    [2, sec(2023, 6, 1), '2023年度'],
  ])('tab %p, %p → %p', (tab, time, label) => {
    // The quarter starts at floor((month - 1) / 3) * 3 + 1: June gives floor(5 / 3) * 3 + 1 = 4,
    // so the label runs from 04 to 06. The first and last days of quarters guard the edges.
    expect(periodLabel(tab, time)).toBe(label);
  });

  it.each<[unknown, string]>([
    [null, ''],
    ['1700000000', ''],
    [Number.NaN, ''],
    [undefined, ''],
  ])('a period time of %p has no label', (time, label) => {
    // A text of digits is refused too: a time has to be a finite number, unlike a price, which may
    // come as text.
    expect(periodLabel(0, time)).toBe(label);
  });

  it.each<[unknown, string, string]>([
    [100, '90.00', '10.00'],
    ['100', '90.00', '10.00'],
    [0.95, '0.86', '0.09'],
    [0.05, '0.05', '0.00'],
    [1234.5, '1111.05', '123.45'],
    [null, '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
  ])('price %p: income %p, fee %p', (price, income, fee) => {
    // Income and fee of a row add up to the price even when 90% is not a whole cent. For 0.95 the
    // income of 85.5 cents shows as 0.86 and the fee as 0.09; for 0.05 the income takes all 5
    // cents and the fee is 0.00.
    expect(incomeText(price)).toBe(income);
    expect(feeText(price)).toBe(fee);
  });

  it.each<[unknown, string]>([
    [sec(2023, 3, 7), '2023-03-07'],
    [sec(2023, 12, 25, 23), '2023-12-25'],
    ['x', ''],
    [null, ''],
    [1e20, ''],
  ])('finish time %p → %p', (time, text) => {
    // 1e20 seconds is a finite number but lies beyond the range of a Date, so it has to end as an
    // empty text and not as "NaN".
    expect(formatSecondsDate(time)).toBe(text);
  });

  it('rows: only a list of maps', () => {
    // Stray entries are dropped one by one, so a single bad entry does not cost the remaining
    // rows.
    expect(rowsOf([{ a: 1 }, 3, null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(rowsOf([])).toEqual([]);
    // Anything but a list is no readable reply: the page says so.
    expect(rowsOf({ list: [] })).toBeUndefined();
    expect(rowsOf(null)).toBeUndefined();
  });
});

describe('sums of the profit page', () => {
  // Month index 4 is May, while sec takes the month as 5. The 5th bounds the days: day 5 still
  // counts, day 6 does not.
  const on5th = new Date(2024, 4, 5, 15, 0, 0);
  const row = (price: unknown, finishTime: unknown) => ({ orderName: '安装', price, finishTime });

  it('adds the days of this month up to today; the total counts every row', () => {
    const s = summarizeIncome(
      [
        row(100, sec(2024, 5, 2)),
        row(50, sec(2024, 5, 5, 1)),
        row(20, sec(2024, 5, 5, 23)),
        row(30, sec(2024, 5, 6)), // later this month: total only
        row(40, sec(2024, 4, 3)), // another month: total only
        row(60, 'yesterday'), // no time: total only
      ],
      on5th,
    );
    // Day 5 adds two rows, 45 + 18 = 63, finished at 1:00 and 23:00. The later one lies after the
    // "now" of 15:00 and still counts, because days are compared and not times.
    expect(chartPoints(s.dailyTenths)).toEqual([
      { x: 1, y: 0 },
      { x: 2, y: 90 },
      { x: 3, y: 0 },
      { x: 4, y: 0 },
      { x: 5, y: 63 },
    ]);
    // The six prices add up to 300 yuan. One yuan is 1000 tenths of a cent and 90% of it is 900,
    // hence the factor 9 * 100.
    expect(s.totalTenths).toBe(300 * 9 * 100);
  });

  it.each<[string, Array<ReturnType<typeof row>>, Date, { x: number; y: number }[], number]>([
    ['the example of the 5th', [row(100, sec(2024, 5, 2)), row(50, sec(2024, 5, 5)), row(20, sec(2024, 5, 5))], on5th, [0, 90, 0, 0, 63].map((y, i) => ({ x: i + 1, y })), 15300],
    ['44.99 is drawn at 44', [row(49.99, sec(2024, 5, 1))], new Date(2024, 4, 1, 12), [{ x: 1, y: 44 }], 4499],
    ['the first of the month: one point', [], new Date(2024, 4, 1, 0, 5), [{ x: 1, y: 0 }], 0],
    ['an empty list: flat up to today', [], new Date(2024, 4, 3), [1, 2, 3].map((x) => ({ x, y: 0 })), 0],
  ])('%s', (_name, rows, now, points, totalCents) => {
    const s = summarizeIncome(rows, now);
    // 49.99 yields 44991 tenths of a cent, which is 44.991 yuan; the chart cuts this to 44, while
    // the total keeps 4499 cents.
    expect(chartPoints(s.dailyTenths)).toEqual(points);
    expect(Math.round(s.totalTenths / 10)).toBe(totalCents);
  });
});

describe('the profit chart', () => {
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [44, 20],
    [90, 25],
    [100, 25],
    [101, 50],
    [11111, 5000],
  ])('a highest day of %d gets whole steps of %d, four sections reaching it', (highest, step) => {
    // Four sections must reach the highest day: 44 would need steps of 11 and gets 20, so the axis
    // ends at 80. A month without income still gets steps of 1, so the scale never has zero
    // height.
    const { labels } = yScale(highest);
    expect(labels).toEqual([0, 1, 2, 3, 4].map((i) => String(i * step)));
    // Checks the numbers of the table itself: the top label must not lie below the highest day, or
    // the curve would leave the plot.
    expect(4 * step).toBeGreaterThanOrEqual(highest);
  });

  it.each([
    [1, 300, [1]],
    [4, 300, [1, 2, 3, 4]],
    [20, 300, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]],
    [31, 300, [1, 5, 10, 15, 20, 25, 30]],
  ])('%d days in a plot of %d: day labels on days %j, the drawing and its content inside the plot', (days, plot, labelled) => {
    // The full width is built backwards: 20 for the y labels and 2 for the axis are added, so
    // exactly the plot's width remains for the days.
    const g = chartGeometry(plot + 2 + 20, 20, days);
    expect(labelledDays(days, g.spacing)).toEqual(labelled);
    // The last point and its label's box end inside the plot, the chart's view a point's radius
    // short of it.
    expect(g.side + (days - 1) * g.spacing + Math.max(g.spacing / 2, 12)).toBeLessThanOrEqual(plot + 1e-9);
    expect(g.width).toBeCloseTo(plot - 3);
  });
});

describe('pages', () => {
  let http: HttpFake;
  let toasts: () => string[];

  // The fake has to be in place before a page opens, since the pages send their first request on
  // opening.
  beforeEach(() => {
    http = installHttpFake();
    toasts = watchToasts();
  });

  // One test freezes the clock at a date, so real timers are restored here for the tests that
  // follow.
  afterEach(() => {
    http.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Opens the page on top of a stub page, which gives the back arrow a page to return to. The wait
  // is for the page's test id, not for the promise of pushNamed.
  async function openNamed(name: string, testID: string) {
    await renderPageReady(stubPage('Mine'));
    act(() => {
      void pushNamed(name);
    });
    await screen.findByTestId(testID);
  }

  it('the appraise page: title and placeholder, no request', async () => {
    await openNamed('/appraise', 'AppraisePage');
    expect(screen.getByText('服务评价')).toBeTruthy();
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
    expect(imageAsset('lib/images/wupinglun.png')).toBeDefined();
    // Gives a request sent with a delay the time to show up before the count is taken.
    await flush();
    expect(http.requests).toHaveLength(0);
    await press('appbar-back');
    await screen.findByTestId('Mine');
  });

  // The first period holds two empty maps, which count as orders without a price. The second has a
  // text where the list belongs, so it has no orders. In the third just one of three entries is a
  // map.
  const PERIODS = [
    { achievementTime: sec(2023, 5, 15), total: 1234.5, orders: [{ orderNo: 'VT1', price: 100, buyerName: '李女士', productName: '花洒', buyerMobile: 13900139000, orderName: '安装', finishTime: sec(2023, 5, 9) }, {}, {}] },
    { achievementTime: sec(2023, 6, 15), total: 'x', orders: 'none' },
    { achievementTime: sec(2023, 7, 15), total: 5, orders: [7, null, { orderNo: 'VT7', price: 5 }] },
  ];

  it('the achievement page: empty until the first reply, cards and a detail page', async () => {
    // Held before the page opens, so the state ahead of the first reply can be seen.
    const first = http.hold(STATS);
    await openNamed('/achievement_page', 'AchievementPage');
    expect(screen.queryByTestId('achievement-tab-0')).toBeNull();
    expect(http.last(STATS)?.fields).toEqual([['timeType', '0']]);
    first.release(ok(PERIODS));
    await screen.findByText('2023年-05月');
    expect(screen.getByText('3条')).toBeTruthy();
    expect(screen.getByText('1234.50元')).toBeTruthy();
    expect(screen.getByText('2023年-06月')).toBeTruthy();
    expect(screen.getByText('0条')).toBeTruthy();
    expect(screen.getByText('0.00元')).toBeTruthy();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();

    fireEvent.press(screen.getAllByTestId('achievement-card')[0]);
    await screen.findByTestId('AchievementDetailView');
    expect(screen.getByText('业绩详情')).toBeTruthy();
    expect(screen.getByText('总量: 3')).toBeTruthy();
    expect(screen.getByText('￥1234.50')).toBeTruthy();
    expect(screen.getByText('+ ￥90.00')).toBeTruthy();
    expect(screen.getByText('13900139000')).toBeTruthy();
    expect(screen.getByText('2023-05-09')).toBeTruthy();
    // A text query matches the whole text, so "+ ￥90.00" is not counted here; the one match is the
    // bare amount.
    expect(screen.getAllByText('90.00')).toHaveLength(1);
    // The two empty orders show a zero income instead of being left out.
    expect(screen.getAllByText('+ ￥0.00')).toHaveLength(2);
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    await press('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/achievement_page'));

    fireEvent.press(screen.getAllByTestId('achievement-card')[1]);
    await screen.findByTestId('AchievementDetailView');
    expect(screen.getByText('没有统计记录！')).toBeTruthy();
    await press('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/achievement_page'));

    // Only the order maps count, on the card as in its detail.
    expect(screen.getByText('1条')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('achievement-card')[2]);
    await screen.findByTestId('AchievementDetailView');
    expect(screen.getByText('总量: 1')).toBeTruthy();
    expect(screen.getAllByTestId('achievement-order')).toHaveLength(1);
  });

  it('tabs: labels follow the rows’ own tab, a reply for a tab no longer selected is dropped, a running tab sends nothing', async () => {
    http.on(STATS, ok([PERIODS[0]]));
    await openNamed('/achievement_page', 'AchievementPage');
    await screen.findByText('2023年-05月');

    // From here on requests to this path wait for a release; the reply set at the start has
    // already served the month tab.
    const quarters = http.hold(STATS);
    await press('achievement-tab-1');
    // The month rows keep their month labels while the quarter reply is out.
    expect(screen.getByText('2023年-05月')).toBeTruthy();
    await press('achievement-tab-1');
    // Two requests are the month's and the quarter's; the second press on the running tab added
    // none.
    expect(http.sent(STATS)).toHaveLength(2);

    const years = http.hold(STATS);
    await press('achievement-tab-2');
    years.release(ok([{ achievementTime: sec(2022, 6, 1), total: 66.5, orders: [{}] }]));
    await screen.findByText('2022年度');
    // The late quarter reply belongs to a tab no longer selected.
    quarters.release(ok([{ achievementTime: sec(2023, 7, 1), total: 1, orders: [] }]));
    // Without this the absence check below could pass before the late reply was handled at all.
    await flush();
    expect(screen.queryByText('2023年07月-09月')).toBeNull();
    expect(screen.getByText('2022年度')).toBeTruthy();
    expect(screen.getByTestId('achievement-tab-2').props.accessibilityState).toEqual({ selected: true });
    expect(http.sent(STATS).map((r) => r.field('timeType'))).toEqual(['0', '1', '2']);

    // An empty list is a readable reply: the page shows its placeholder text, unlike a failure,
    // which leaves the body empty.
    http.on(STATS, ok([]));
    await press('achievement-tab-0');
    await screen.findByText('没有统计记录！');
  });

  it.each<[string, FakeReply, string | undefined]>([
    ['status 10', refuse(10, '登录失效'), undefined],
    ['a refusal', refuse(1, '系统繁忙'), '系统繁忙'],
    ['a failure', { error: 'timeout' }, '网络异常，请重试！'],
    ['HTTP 500', { status: 500, body: '' }, '网络异常，请重试！'],
  ])('the achievement page on %s keeps its body empty', async (_name, reply, message) => {
    http.on(STATS, reply);
    await openNamed('/achievement_page', 'AchievementPage');
    await flush();
    // An undefined message in the table stands for the expired login, which is answered with a
    // dialog and not with a toast.
    if (message === undefined) await screen.findByTestId('LoginExpiredDialog');
    else await expectLastToast(toasts, message);
    // Content behind an open dialog can count as hidden, so hidden elements are searched too;
    // otherwise a body that did appear could be missed.
    expect(screen.queryByTestId('achievement-tab-0', { includeHiddenElements: true })).toBeNull();
  });

  it('the profit page: month, total, chart and rows as of the device clock', async () => {
    // The clock is set before the page opens, because the page reads it for the month and again
    // for the summary. advanceTimers keeps the faked time moving, so that waits can still finish.
    jest.useFakeTimers({ now: new Date(2024, 4, 5, 15, 0, 0), advanceTimers: true });
    http.on(
      INCOME,
      ok([
        { orderName: '马桶安装', price: 100, finishTime: sec(2024, 5, 2) },
        { orderName: '热水器安装', price: 50, finishTime: sec(2024, 5, 5) },
        { orderName: '灯具安装', price: 20, finishTime: sec(2024, 5, 5) },
        { orderName: null, price: 'x', finishTime: null },
      ]),
    );
    await openNamed('/profit', 'ProfitPage');
    await screen.findByText('5月份预期收益(元)');
    expect(http.last(INCOME)?.fields).toEqual([['timeType', '1']]);
    // (100 + 50 + 20) * 0.9 = 153; the row with the unreadable price adds 0 but still appears in
    // the list.
    expect(screen.getByTestId('profit-total').props.children).toBe('153.00');
    expect(screen.getByText('企业认证')).toBeTruthy();
    expect(screen.getByText('发票助手')).toBeTruthy();
    expect(screen.getByText('月度收益')).toBeTruthy();
    expect(screen.getByText('月度收入明细')).toBeTruthy();
    expect(screen.getByText('手续费(元)')).toBeTruthy();
    const rows = screen.getAllByTestId('profit-row');
    expect(rows).toHaveLength(4);
    // getByText fails on several matches, so this also shows that the fees of the other rows
    // differ: 5.00, 2.00 and 0.00.
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(screen.getByText('90.00')).toBeTruthy();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    // The test renderer computes no layout, so the width the chart needs is handed in as an event.
    fireEvent(screen.getByTestId('profit-chart'), 'layout', { nativeEvent: { layout: { width: 310, height: 160 } } });
    const chart = await screen.findByTestId('LineChart');
    // The plot leaves the y labels ("100": 26) and the axis; each of the five days has a slot of
    // its own, and the chart's view ends a point's radius short of the plot.
    const plot = 310 - 26 - 2;
    // The plot is 282 wide, so the spacing is 56.4, the first point sits at 28.2 and the view is
    // 279. The highest day of 90 gets steps of 25, hence the maximum of 100.
    expect(chart.props).toMatchObject({ width: plot - 3, yAxisLabelWidth: 26, spacing: plot / 5, initialSpacing: plot / 10, endSpacing: 0, maxValue: 100, noOfSections: 4 });
    expect(chart.props.yAxisLabelTexts).toEqual(['0', '25', '50', '75', '100']);
    expect(chart.props.disableScroll).toBe(true);
    // Five days: each has its label.
    expect(chart.props.data.map((p: { labelComponent?: unknown }) => p.labelComponent !== undefined)).toEqual([true, true, true, true, true]);
    expect(chart.props.data.map((p: { value: number }) => p.value)).toEqual([0, 90, 0, 0, 63]);
    expect(chart.props).toMatchObject({ curved: true, color: '#4CAF50', thickness: 2, xAxisThickness: 2, yAxisThickness: 2, animateOnDataChange: true, onDataChangeAnimationDuration: 150 });
  });

  it.each<[string, FakeReply, string | undefined]>([
    ['status 10', refuse(10, '登录失效'), undefined],
    ['a refusal', refuse(1, '系统繁忙'), '系统繁忙'],
    ['a failure', { error: 'network' }, '网络异常，请重试！'],
  ])('the profit page on %s keeps its body empty', async (_name, reply, message) => {
    http.on(INCOME, reply);
    await openNamed('/profit', 'ProfitPage');
    await flush();
    if (message === undefined) await screen.findByTestId('LoginExpiredDialog');
    else await expectLastToast(toasts, message);
    expect(screen.queryByTestId('profit-list', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, string, string]>([
    ['/achievement_page', 'AchievementPage', STATS],
    ['/profit', 'ProfitPage', INCOME],
  ])('%s: a reply after the page closed shows nothing', async (route, testID, path) => {
    const held = http.hold(path);
    await openNamed(route, testID);
    await press('appbar-back');
    await screen.findByTestId('Mine');
    // Counted before the release, so that just what the late reply causes is compared.
    const before = toasts().length;
    // A refusal is the telling case, as on an open page its text would appear as a toast.
    held.release(refuse(1, '迟到的回复'));
    await flush();
    expect(toasts()).toHaveLength(before);
    expect(currentRouteName()).toBe('/Mine');
  });

  it('the profit page takes a "data" that is not a list for an unreadable reply: the network message, the body stays empty', async () => {
    // The reply itself succeeds; it fails at rowsOf, which accepts nothing but a list.
    http.on(INCOME, ok({ list: [] }));
    await openNamed('/profit', 'ProfitPage');
    await expectLastToast(toasts, '网络异常，请重试！');
    expect(screen.queryByTestId('profit-list', { includeHiddenElements: true })).toBeNull();
  });
});
