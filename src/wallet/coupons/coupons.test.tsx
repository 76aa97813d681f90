/*
 * Checks coupon amounts, the ticket geometry and the two coupon pages against a fake HTTP layer
 * and a fake clock. The page tests share one pattern: set up replies for a path, open the page,
 * press, let things settle, then read the screen, the toast or the requests sent. Replies that
 * must come late are held and released by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { page } from '@/core/nav';
import { Prefs } from '@/core/prefs';
import { applySignHeader } from '@/core/sms';
import { toastStateForTests } from '@/core/ui/toast';
import { couponValue } from '@/wallet/coupons/CouponCard';
import { CouponCentrePage } from '@/wallet/coupons/CouponCentrePage';
import { couponDividerDashes, couponOutlinePath } from '@/wallet/coupons/CouponShape';
import { MyCouponsPage } from '@/wallet/coupons/MyCouponsPage';
import { ok, refuse } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle } from '@/test/timers';
import { openSettled, setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const CENTRE = '/portal_coupon/get_coupon_list.do';
const TAKE = '/portal_coupon/get_coupon.do';
const MINE = '/portal_coupon/get_user_coupon_list.do';

const http = setUpWalletTest({ clock: 'fake' });

const coupon = (id: number, usedType = 0) => ({ id, usedType, usedAmount: 50, withAmount: 100 });
const mine = (n: number, usedType = 0) => Array.from({ length: n }, (_, i) => ({ id: i, status: 0, coupon: coupon(i, usedType) }));

beforeEach(() => {
  Prefs.resetForTests();
});

describe('the coupon card', () => {
  // A number is written without padding (50, not 50.00) and a numeric text is kept; a text that is
  // no number, and null, both read as an empty text.
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    [12.55, '12.55'],
    ['8', '8'],
    ['abc', ''],
    [null, ''],
  ])('a "usedAmount" of %p reads %s', (amount, text) => {
    expect(couponValue(amount)).toBe(text);
  });

  it('is cut by twelve side notches and two divider notches, with seven dashes on a 100-high card', () => {
    const path = couponOutlinePath(300, 100);
    // Each subpath opens with one M: 1 rectangle + 6 × 2 side notches + 2 divider notches = 15.
    expect(path.match(/M/g)).toHaveLength(15);
    expect(path).toContain(`M0 ${100 / 13}A${50 / 13}`);
    const dashes = couponDividerDashes(300, 100);
    // n = 100 / 16 = 6.25 is not rounded, and the loop runs while k < 6.25, so k = 0 to 6 gives
    // seven dashes.
    expect(dashes).toHaveLength(7);
    expect(dashes[0].x).toBeCloseTo(215.4);
    expect(dashes[0].y1).toBeCloseTo(100 / 26);
    // The step is (100 − 13) / 6.25 = 13.92, and the drawn dash is half of it, 6.96.
    expect(dashes[1].y1 - dashes[0].y1).toBeCloseTo(87 / 6.25);
    expect(dashes[0].y2 - dashes[0].y1).toBeCloseTo(87 / 12.5);
  });
});

describe('CouponCentrePage', () => {
  it('asks with a fresh header set after a code request, and shows a first-page login expiry as a toast', async () => {
    await Prefs.set('token', 'T1');
    applySignHeader('13800138000');
    http().on(CENTRE, refuse(10, '登录失效'));
    await openSettled(page('/coupon', CouponCentrePage, {}), 'CouponCentrePage');
    const sent = http().last(CENTRE);
    expect(sent?.fields).toEqual([
      ['pageNum', '1'],
      ['pageSize', '8'],
      ['status', '0'],
    ]);
    // applySignHeader ran just before, yet the request must still carry the stored token.
    expect(sent?.headers.token).toBe('T1');
    expect(toastStateForTests().text).toBe('登录失效');
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
  });

  it('takes a coupon once per tap by its "id" and says nothing on success', async () => {
    // One coupon with usedType 0 and one with 2, so that both wordings, 全部商品 and 部分商品, appear
    // once.
    http().on(CENTRE, ok({ list: [coupon(7), coupon(8, 2)], pageNum: 1 }));
    const take = http().hold(TAKE);
    await renderPageReady(page('/coupon', CouponCentrePage, {}));
    await screen.findAllByTestId('coupon-card');
    // Taken before the presses, to compare with the state after the reply.
    const toastBefore = toastStateForTests();
    expect(screen.getByText('全部商品')).toBeTruthy();
    expect(screen.getByText('部分商品')).toBeTruthy();
    expect(screen.getAllByText('订单满100.00使用')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('coupon-take')[0]);
    // The first request is still held here, so this second press must send nothing.
    fireEvent.press(screen.getAllByTestId('coupon-take')[0]);
    await settle();
    expect(http().sent(TAKE).map((r) => r.fields)).toEqual([[['couponId', '7']]]);
    take.release(ok(undefined, '领取成功'));
    await settle();
    // toBe compares by identity: it fails if the toast state was replaced, even by an equal one.
    expect(toastStateForTests()).toBe(toastBefore);
  });
});

describe('MyCouponsPage', () => {
  it('each tab keeps to its own rows: a late reply for the tab left is dropped', async () => {
    const replies: Record<string, unknown[]> = { '0': mine(2), '1': mine(1, 1), '2': [] };
    const held: Array<() => void> = [];
    http().on(MINE, (req) => {
      const status = req.field('status') ?? '';
      const reply = ok({ list: replies[status], pageNum: 1 });
      if (status !== '1') return reply;
      // The reply for tab 1 waits until the test calls the pushed function, so that it can land
      // after tab 2 was chosen.
      return new Promise((resolve) => held.push(() => resolve(reply)));
    });
    await renderPageReady(page('/my_coupon', MyCouponsPage, {}));
    await screen.findAllByTestId('coupon-card');
    // The query matches a whole text, so finding 立 twice means that both cards draw the first
    // character of 立即使用 as a text of its own.
    expect(screen.getAllByText('立')).toHaveLength(2);
    expect(screen.getAllByText('全部')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await settle();
    // The usable cards never show under the new label.
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('coupon-tab-2'));
    await settle();
    // Only now does the reply for tab 1 arrive, with one row in it, while tab 2 is open and empty.
    held.forEach((release) => release());
    await settle();
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    expect(screen.getByTestId('empty-placeholder')).toBeTruthy();
    // One request for each tab, each for page 1: the late reply set off no further loading.
    expect(http().sent(MINE).map((r) => r.fields)).toEqual([
      [['pageNum', '1'], ['pageSize', '6'], ['status', '0']],
      [['pageNum', '1'], ['pageSize', '6'], ['status', '1']],
      [['pageNum', '1'], ['pageSize', '6'], ['status', '2']],
    ]);
  });

  it('the used tab shows grey cards reading 已使用 and 限定; a failed first page says so', async () => {
    // Used up in order: the first load of tab 0, the first load of tab 1, then the reload from
    // pressing tab 1 again, which fails.
    http().sequence(MINE, [ok({ list: mine(1), pageNum: 1 }), ok({ list: mine(1, 2), pageNum: 1 }), { error: 'network' }]);
    await renderPageReady(page('/my_coupon', MyCouponsPage, {}));
    await screen.findAllByTestId('coupon-card');
    fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await settle();
    expect(screen.getByText('限定')).toBeTruthy();
    expect(screen.getByText('已')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await settle();
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
  });
});
