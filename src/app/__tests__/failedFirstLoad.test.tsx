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
import { myOrderListPage, orderHallListPage } from '@/orders/pages';
import { AddressListPage } from '@/profile/address/AddressListPage';
import { ServiceInfoPage } from '@/profile/address/ServiceInfoPage';
import { BankCardListPage } from '@/wallet/cards/BankCardListPage';
import { CouponCentrePage } from '@/wallet/coupons/CouponCentrePage';
import { MyCouponsPage } from '@/wallet/coupons/MyCouponsPage';
import { BondRecordPage } from '@/wallet/records/BondRecordPage';
import { IncomeRecordPage } from '@/wallet/records/IncomeRecordPage';
import { WithdrawalRecordPage } from '@/wallet/records/WithdrawalRecordPage';
import { HomeTab } from '@/app/HomeTab';
import { firstOrderCounts } from '@/app/firstOrderCounts';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { ACTIVITIES, LIST, NOTICES } from '@/test/messagesTestKit';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp } from '@/test/timers';

// Every page that loads when it opens: a failed or unreadable first load leaves the network
// message with a tap that loads again in its body (the home tab: in place of the kind tiles),
// and once the data arrive the page draws them as usual.

const NETWORK = '网络异常，请重试！';

let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));

type Case = {
  name: string;
  path: string;
  target: () => Page;
  /** A reply the page reads. */
  reply: FakeReply;
  /** What the page draws from that reply. */
  drawn: () => unknown;
};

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
    drawn: () => screen.getByTestId('order-kind-3'),
  },
];

const FAILURES: Array<[string, FakeReply]> = [
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['"data" null', ok(null)],
  ['a refusal without "msg"', refuse(1, '')],
];

const ROWS = CASES.flatMap((c) => FAILURES.map(([label, failure]) => [c.name, label, c, failure] as const));

beforeEach(() => {
  AppGlobals.resetForTests();
  firstOrderCounts.take();
  fakeLocation.reset();
  fakeLocation.position = { latitude: 30, longitude: 120, accuracy: 5, timestamp: 0 };
  http.on('/map/geoconv.do', ok({ result: [{ x: 120, y: 30 }] }));
});

describe.each(ROWS)('%s, first load: %s', (_name, _label, c, failure) => {
  it('shows the network message with a tap that loads again, then the page as usual', async () => {
    http.sequence(c.path, [failure, c.reply]);
    await renderPageReady(c.target());
    await settle(100);
    const failed = screen.getByTestId('load-failed');
    expect(within(failed).getByText(NETWORK)).toBeTruthy();
    expect(http.sent(c.path)).toHaveLength(1);

    fireEvent.press(failed);
    await settle(100);
    expect(http.sent(c.path)).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(c.drawn()).toBeTruthy();
  });
});
