/*
 * Crosses a table of pages with three kinds of failed reply and checks that one tap recovers each
 * page. A case names the request that fails, the good reply that follows and what the page draws
 * from it. The test queues failure and good reply on the same path, opens the page, checks the
 * failed state, taps, and checks the drawn state. The HTTP fake is shared by the setup and the
 * tests through one variable, and the globals are reset before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ServiceAgreementPage } from '@/auth/ServiceAgreementPage';
import { AppGlobals } from '@/core/globals';
import { page, type Page } from '@/core/nav';
import { fakeLocation } from '@/core/platform/location/fake';
import { RealNameStatusPage } from '@/identity/realname/RealNameStatusPage';
import { ActivityListPage } from '@/messages/ActivityListPage';
import { AnnouncementListPage } from '@/messages/AnnouncementListPage';
import { MessageListPage } from '@/messages/MessageListPage';
import { ProfitPage } from '@/orders/income/ProfitPage';
import { myOrderListPage, openOrderDetailPage, orderHallListPage } from '@/orders/pages';
import { MyDataPage } from '@/profile/account/MyDataPage';
import { AddressListPage } from '@/profile/address/AddressListPage';
import { ServiceInfoPage } from '@/profile/address/ServiceInfoPage';
import { HelpCenterPage } from '@/profile/help/HelpCenterPage';
import { ProfessionalSkillsPage } from '@/identity/skills/ProfessionalSkillsPage';
import { WalletPage } from '@/wallet/WalletPage';
import { BondPage } from '@/wallet/deposit/BondPage';
import { BankCardListPage } from '@/wallet/cards/BankCardListPage';
import { CouponCentrePage } from '@/wallet/coupons/CouponCentrePage';
import { MyCouponsPage } from '@/wallet/coupons/MyCouponsPage';
import { BondRecordPage } from '@/wallet/records/BondRecordPage';
import { IncomeRecordPage } from '@/wallet/records/IncomeRecordPage';
import { WithdrawalRecordPage } from '@/wallet/records/WithdrawalRecordPage';
import { HomeTab } from '@/app/HomeTab';
import { startupChecks } from '@/app/startup/checks';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { ACTIVITIES, LIST, NOTICES } from '@/test/messagesTestKit';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp } from '@/test/timers';

// Every page that loads when it opens: a failed or unreadable first load leaves the network
// message with a tap that loads again in its body (the home tab: in place of the kind tiles;
// a page of a few values: in place of those values, never a zero that looks true), and once
// the data arrive the page draws them as usual.

const NETWORK = '网络异常，请重试！';

let http: HttpFake;
// The callback hands over the fake, which the hook below and the tests then use through this
// variable.
setUpClockAndHttp((fake) => (http = fake));

type Case = {
  name: string;
  /**
   * The one request that fails first. Requests are counted on this path alone, so the page's other
   * calls do not disturb the counts.
   */
  path: string;
  /**
   * A function, so the page is built inside the test, after the globals are reset, and not while
   * the table is read.
   */
  target: () => Page;
  /** A reply the page reads. */
  reply: FakeReply;
  /** What the page draws from that reply. */
  drawn: () => unknown;
  /** The other requests of the page, answered as usual. */
  others?: Record<string, FakeReply>;
  /** What the page draws before any reply, which must not stand for a value after the failure. */
  zero?: () => unknown;
};

/**
 * The two wallet requests swap roles between two cases: one fails while the other answers, so each
 * half of the page is tested alone. The two skill requests below do the same.
 */
const PENDING = '/wallet/get_unavailable_amount.do';
const AVAILABLE = '/wallet/get_available_amount.do';
const CATEGORIES = '/portal_professional/get_category.do';
const SKILLS = '/portal_professional/get_professional.do';
const ORDER = { id: 131, orderNo: 'VT131', price: 150, orderName: '马桶安装' };
const USER = { id: 5, nickname: '王师傅', mobile: '13800000001', realnameStatus: 1 };
/**
 * Gives an element if either zero amount is on screen, and null only when both are absent. The
 * query form returns null for a missing text where the get form would throw.
 */
const walletZero = () => screen.queryByText('可提现 ¥0.00') ?? screen.queryByText('在途 ¥0.00');

/**
 * A readable reply that happens to hold no rows. It must lead to the page's empty state, which
 * keeps "nothing there" distinct from "could not load".
 */
const emptyPage = ok({ list: [], pageNum: 1, isLastPage: true });
const placeholder = () => screen.getByTestId('empty-placeholder');

const CASES: Case[] = [
  {
    name: '服务协议',
    path: '/portal_agreement/get_agreement.do',
    target: () => page('/service_agreement', ServiceAgreementPage, {}),
    reply: ok({ content: '<p>协议</p>' }),
    drawn: () => screen.getByTestId('agreement-html'),
  },
  {
    name: '普通抢单',
    path: '/portal_work_order/get_order_list.do',
    target: () => orderHallListPage(2, 0),
    reply: ok([{ id: 1, orderName: '灯具安装', total: 88 }]),
    drawn: () => screen.getByText('灯具安装'),
  },
  {
    name: '待施工',
    path: '/portal_work_order/get_user_order_list.do',
    target: () => myOrderListPage(0),
    reply: ok({ list: [{ id: 1, orderName: '灯具安装' }], pageNum: 1 }),
    drawn: () => screen.getByText('灯具安装'),
  },
  {
    name: '收益详情',
    path: '/portal_work_order/get_income_by_time.do',
    target: () => page('/profit', ProfitPage, {}),
    reply: ok([]),
    // An empty list is a good reply here too: the total is drawn even without any income rows.
    drawn: () => screen.getByTestId('profit-total'),
  },
  {
    name: '实名认证',
    path: '/portal_user/get_user_authentication_info.do',
    target: () => page('/RealNameStatusPage', RealNameStatusPage, { userInfo: {} }),
    reply: ok({ status: 1, name: '张三', num: '91000019900307006X' }),
    drawn: () => screen.getByText('您已通过实名认证'),
  },
  { name: '收支记录', path: '/wallet/get_rae.do', target: () => page('/income_record', IncomeRecordPage, {}), reply: emptyPage, drawn: placeholder },
  {
    name: '提现记录',
    path: '/wallet/get_withdrawal_record.do',
    target: () => page('/withdrawal_record', WithdrawalRecordPage, {}),
    reply: emptyPage,
    drawn: placeholder,
  },
  {
    name: '银行卡',
    path: '/portal_user/get_bankcards.do',
    target: () => page('/BankCardListPage', BankCardListPage, { userInfo: {} }),
    reply: ok([]),
    drawn: placeholder,
  },
  {
    name: '保证金记录',
    path: '/portal_bond/get_bond_record.do',
    target: () => page('/bond_record', BondRecordPage, {}),
    reply: emptyPage,
    drawn: () => screen.getByText('您还没有记录'),
  },
  { name: '我的优惠券', path: '/portal_coupon/get_user_coupon_list.do', target: () => page('/my_coupon', MyCouponsPage, {}), reply: emptyPage, drawn: placeholder },
  { name: '优惠券', path: '/portal_coupon/get_coupon_list.do', target: () => page('/coupon', CouponCentrePage, {}), reply: emptyPage, drawn: placeholder },
  {
    name: '服务信息',
    path: '/portal_service_info/get.do',
    target: () => page('/ServiceInfoPage', ServiceInfoPage, {}),
    reply: ok(null, '未设置'),
    // Null data counts as a good reply on this page when it comes with this message; the null
    // reply among the failures has no message and must show the network error.
    drawn: () => screen.getByTestId('service-not-set'),
  },
  { name: '地址管理', path: '/portal_user/get_user_address_list.do', target: () => page('/address', AddressListPage, {}), reply: ok([]), drawn: placeholder },
  { name: '系统消息', path: LIST, target: () => page('/MessageListPage', MessageListPage, { kind: 1 }), reply: emptyPage, drawn: placeholder },
  { name: '官方公告', path: NOTICES, target: () => page('/announcement_page', AnnouncementListPage, {}), reply: emptyPage, drawn: placeholder },
  {
    name: '最新活动',
    path: ACTIVITIES,
    target: () => page('/activity_page', ActivityListPage, {}),
    reply: ok({ list: [] }),
    drawn: () => screen.getByText('没有相关活动'),
  },
  {
    name: '首页, 接单大厅',
    path: '/portal_work_order/get_order_num.do',
    target: () => page('/HomeTab', HomeTab, {}),
    reply: ok({ 0: 1, 1: 2, 2: 0, 3: 4 }),
    // The reply maps a kind to its count, so key 3 with count 4 stands behind this tile.
    drawn: () => screen.getByTestId('order-kind-3'),
  },
  {
    name: '我的钱包, 在途',
    path: PENDING,
    target: () => page('/wallet', WalletPage, {}),
    reply: ok('3'),
    others: { [AVAILABLE]: ok({ total: 100 }) },
    // Both lookups throw when the text is missing, so both amounts must be there: '3' is drawn as
    // 3.00 and the total 100 as 100.00.
    drawn: () => screen.getByText('在途 ¥3.00') && screen.getByText('可提现 ¥100.00'),
    zero: walletZero,
  },
  {
    name: '我的钱包, 可提现',
    path: AVAILABLE,
    target: () => page('/wallet', WalletPage, {}),
    reply: ok({ total: 100 }),
    others: { [PENDING]: ok('3') },
    drawn: () => screen.getByText('可提现 ¥100.00') && screen.getByText('在途 ¥3.00'),
    zero: walletZero,
  },
  {
    name: '诚信保证金',
    path: '/portal_bond/get_bond.do',
    target: () => page('/bond', BondPage, {}),
    reply: ok({ '0': '500', '1': '0' }),
    // Key '0' of the reply supplies this amount: '500' becomes 500.00.
    drawn: () => screen.getByText('¥ 500.00'),
    zero: () => screen.queryByText('¥ 0.00'),
  },
  {
    name: '订单详情, 抢单次数',
    path: '/portal_work_order/get_grab_orders_num.do',
    // The first argument selects the kind of detail: with 2 it asks for the number of grabs, with
    // 1, as in the next case, for the number of offers.
    target: () => openOrderDetailPage(2, ORDER),
    reply: ok('3'),
    drawn: () => screen.getByText('3次 '),
    zero: () => screen.queryByText('0次 '),
  },
  {
    name: '订单详情, 报价次数',
    path: '/portal_work_order/get_offer_num.do',
    target: () => openOrderDetailPage(1, ORDER),
    reply: ok('不限'),
    // The count may be a word instead of a number; it is put before 次 unchanged.
    drawn: () => screen.getByText('不限次 '),
    zero: () => screen.queryByText('0次 '),
  },
  {
    name: '个人信息, 推荐人',
    path: '/portal_user/get_recommender_info.do',
    target: () => page('/MyDataPage', MyDataPage, { userInfo: USER }),
    reply: ok({ username: '李四', mobile: '13900000002' }),
    drawn: () => screen.getByText('李四'),
    // This text would claim there is no recommender, which a failed load cannot know.
    zero: () => screen.queryByText('无'),
  },
  {
    name: '帮助中心, 常见问题',
    path: '/portal_help/get_help_list.do',
    target: () => page('/help', HelpCenterPage, {}),
    reply: ok({ list: [{ title: '怎么提现', content: '钱包里提现' }] }),
    // The page numbers the questions from 1 and puts the number before the title.
    drawn: () => screen.getByText('1  怎么提现'),
  },
  {
    name: '服务类目, 类目',
    path: CATEGORIES,
    target: () => page('/ProfessionalSkillsPage', ProfessionalSkillsPage, {}),
    reply: ok([{ id: 1, name: '水电' }]),
    others: { [SKILLS]: ok([{ id: 11, name: '电路维修', categoryId: 1 }]) },
    // The skill belongs to category 1, so drawing it takes both replies: the reloaded categories
    // and the skills that answered the first time.
    drawn: () => screen.getByTestId('skill-11'),
  },
  {
    name: '服务类目, 专业技能',
    path: SKILLS,
    target: () => page('/ProfessionalSkillsPage', ProfessionalSkillsPage, {}),
    reply: ok([{ id: 11, name: '电路维修', categoryId: 1 }]),
    others: { [CATEGORIES]: ok([{ id: 1, name: '水电' }]) },
    drawn: () => screen.getByTestId('skill-11') && screen.getByTestId('category-1'),
  },
];

/**
 * Three ways to fail: a server error with an unreadable body, a success without data, and a
 * refusal that brings no text of its own, so the page has to fall back on the network message.
 */
const FAILURES: Array<[string, FakeReply]> = [
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['"data" null', ok(null)],
  ['a refusal without "msg"', refuse(1, '')],
];

/**
 * Each case yields three rows. The name and the label come first because they fill the two
 * placeholders of the suite title in order.
 */
const ROWS = CASES.flatMap((c) => FAILURES.map(([label, failure]) => [c.name, label, c, failure] as const));

beforeEach(() => {
  AppGlobals.resetForTests();
  // A copy, so a page that changes the signed-in user's fields does not alter the constant for
  // later tests.
  AppGlobals.userInfo = { ...USER };
  startupChecks.resetForTests();
  fakeLocation.reset();
  // A fixed position, and a conversion reply with the same coordinates (x 120, y 30), for pages
  // that ask where the user is.
  fakeLocation.position = { latitude: 30, longitude: 120, accuracy: 5, timestamp: 0 };
  http.on('/map/geoconv.do', ok({ result: [{ x: 120, y: 30 }] }));
});

describe.each(ROWS)('%s, first load: %s', (_name, _label, c, failure) => {
  it('shows the network message with a tap that loads again, then the page as usual', async () => {
    // Registered before rendering, because the page sends its requests as it opens.
    for (const [path, reply] of Object.entries(c.others ?? {})) http.on(path, reply);
    // The first request gets the failure and the second the good reply, so the order of this list
    // is the scenario.
    http.sequence(c.path, [failure, c.reply]);
    await renderPageReady(c.target());
    // Time for the first load to end; the lookup after it does not wait.
    await settle(100);
    const failed = screen.getByTestId('load-failed');
    // Looked up inside the tappable body, so the same message shown elsewhere on the screen would
    // not satisfy the test.
    expect(within(failed).getByText(NETWORK)).toBeTruthy();
    // Exactly one request so far: a silent retry would already have used up the good reply.
    expect(http.sent(c.path)).toHaveLength(1);
    // Checked while the failure is still shown, since after the reload a zero could be a true
    // value.
    if (c.zero !== undefined) expect(c.zero()).toBeNull();

    fireEvent.press(failed);
    await settle(100);
    // Two in total, so the tap sent the failed request again exactly once.
    expect(http.sent(c.path)).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(c.drawn()).toBeTruthy();
  });
});
