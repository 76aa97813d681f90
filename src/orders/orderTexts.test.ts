/*
 * Feeds tables of loosely typed order maps, counts and server replies to the pure text functions
 * of the order pages, and checks the banner index as well. Nothing is rendered or mocked and the
 * rows share no state, so each can be read alone. Many rows pit a number against its text form,
 * because the functions differ there: counts and quotas read "3" as 3, while the agreed status and
 * the onboarding flags accept numbers only.
 */
import {
  appointmentText,
  appointmentTimeText,
  badgeText,
  countText,
  distanceText,
  kindTitle,
  myOrderButton,
  myOrderListTitle,
  myOrderStateText,
  isReasonText,
  needsOnboarding,
  orderImages,
  readQuota,
  readQuote,
  revokeSteps,
} from '@/orders/orderTexts';
import { bannerIndexAt } from '@/core/ui/BannerCarousel';

/**
 * Prefix expected from the configured order bucket; the image list expectations depend on the test
 * configuration giving this same value.
 */
const BUCKET = 'http://127.0.0.1:8080/mock-bucket/order/';

describe('count texts of the hall tiles and the order tab badges', () => {
  it.each([
    [0, '0', undefined],
    ['0', '0', undefined],
    [3, '3', '3'],
    ['3', '3', '3'],
    [120, '120', '120'],
    [undefined, '0', undefined],
    [null, '0', undefined],
    [true, '0', undefined],
    [1.5, '0', undefined],
    ['1.5', '0', undefined],
    ['', '0', undefined],
  ])('%j → tile %j, badge %j', (value, tile, badge) => {
    // The undefined row leaves the key out altogether, so a missing count is tested apart from a
    // null one.
    const counts = value === undefined ? {} : { '0': value };
    expect(countText(counts, '0')).toBe(tile);
    expect(badgeText(counts, 0)).toBe(badge);
  });

  it('no counts yet: "0" everywhere', () => {
    expect(countText(undefined, '1')).toBe('0');
    expect(badgeText(undefined, 0)).toBeUndefined();
  });

  // Every tile holds a count of 4: which of them badge it is the tab's own rule.
  it.each([
    [0, '4'],
    [2, '4'],
    [3, '4'],
    [4, '4'],
    [5, '4'],
    [1, undefined],
    [7, undefined],
  ])('status %i with a count of 4 badges %j', (status, badge) => {
    // Statuses 1 and 7 have a count too, so their missing badge comes from the set of badged
    // statuses and not from an absent number.
    const counts = { '0': 4, '1': 4, '2': 4, '3': 4, '4': 4, '5': 4, '7': 4 };
    expect(badgeText(counts, status)).toBe(badge);
  });
});

describe('titles, row state texts and buttons', () => {
  it.each([
    [1, 1, '严选报价'],
    [1, 0, '普通报价'],
    [2, 1, '严选抢单'],
    [2, 0, '普通抢单'],
  ])('kind %i/%i is %s', (type, q, title) => expect(kindTitle(type, q)).toBe(title));

  // Status 9 has no title of its own and shows the same fallback as 7.
  it.each([
    [0, '待施工', '预约客户'],
    [1, '交易成功', undefined],
    [2, '售后订单', '预约客户'],
    [3, '预约超时', '预约客户'],
    [4, '客户催单', '预约客户'],
    [5, '撤销中订单', '查看详情'],
    [7, '已关闭订单', undefined],
    [9, '已关闭订单', undefined],
  ])('list of status %i: %s, button %j', (status, title, button) => {
    expect(myOrderListTitle(status)).toBe(title);
    expect(myOrderButton(status)).toBe(button);
  });

  // The text "1" is not read as status 1 and falls through to 待预约. In the list of status 5
  // anything but an `assignStatus` of 2 reads as refused, even a missing one.
  it.each([
    [0, { agreedStatus: 1 }, '已预约', 'green'],
    [0, { agreedStatus: 2 }, '预约异常（不处罚）', 'green'],
    [0, { agreedStatus: 0 }, '待预约', 'grey'],
    [0, {}, '待预约', 'grey'],
    [0, { agreedStatus: '1' }, '待预约', 'grey'],
    [3, { agreedStatus: 1 }, '已超时', 'red'],
    [1, {}, '交易成功', 'red'],
    [5, { assignStatus: 2 }, '等待买家处理', 'green'],
    [5, { assignStatus: 3 }, '买家拒绝', 'red'],
    [5, {}, '买家拒绝', 'red'],
  ])('status %i with %j: %s', (status, order, text, colour) => {
    expect(myOrderStateText(status, order)).toEqual({ text, colour });
  });

  // `agreedStatus` is set to 1 to show that it counts for nothing outside the list of status 0.
  it.each([2, 4, 7])('status %i rows have no state text', (status) => expect(myOrderStateText(status, { agreedStatus: 1 })).toBeUndefined());
});

describe('distances of open-order rows', () => {
  // Only the device's latitude decides whether its position is known, hence 计算中 at latitude 0 with
  // longitude 120. The order's own position is unusable when a coordinate is unreadable or when
  // both are 0 or less.
  it.each([
    ['device not known yet', 0, 0, { lat: 31, lon: 120 }, '计算中'],
    ['device at latitude 0 whatever its longitude', 0, 120, { lat: 31, lon: 120 }, '计算中'],
    ['one degree of latitude', 30, 120, { lat: 31, lon: 120 }, '111.19km'],
    ['numeric texts', 30, 120, { lat: '31', lon: '120' }, '111.19km'],
    ['the same point', 30, 120, { lat: 30, lon: 120 }, '0.00km'],
    ['order at 0, 0', 30, 120, { lat: 0, lon: 0 }, '未知'],
    ['order without a position', 30, 120, {}, '未知'],
    ['order with a text position', 30, 120, { lat: 'abc', lon: 120 }, '未知'],
  ])('%s', (_, lat, lon, order, text) => expect(distanceText(order, lat, lon)).toBe(text));
});

describe('the order image list', () => {
  // `img1` is written last in the first entry and `img7` lies past the range, so the result shows
  // that the index sets the order, not the key order of the map. The text entry, the number 5 and
  // the null are skipped without ending the walk.
  it('takes img0 to img6 of every entry in order, non-empty texts only', () => {
    const order = {
      orderProductVo: [
        { img0: 'a0.png', img2: 'a2.png', img7: 'no.png', img1: '' },
        'not an entry',
        { img1: 'b1.png', img3: 5, img4: null },
      ],
    };
    expect(orderImages(order)).toEqual([BUCKET + 'a0.png', BUCKET + 'a2.png', BUCKET + 'b1.png']);
  });

  it.each([[{ orderProductVo: [] }], [{}], [{ orderProductVo: 'x' }]])('%j has none', (order) => expect(orderImages(order)).toEqual([]));
});

describe('appointment and revoke texts of a taken order', () => {
  // Built from local date parts, so the expected text does not depend on the machine's time zone;
  // month 2 is March.
  const at = new Date(2024, 2, 3, 9, 5, 0).getTime();
  // Status 0 wins over a stored time. With status 1 an unusable time gives the empty text: a
  // fraction, a text, or 9e15, which is beyond the 8.64e15 ms a Date can hold.
  it.each([
    [{ agreedStatus: 0, agreedTime: at }, '未预约'],
    [{}, '未预约'],
    [{ agreedStatus: null }, '未预约'],
    [{ agreedStatus: 1, agreedTime: at }, '2024-03-03 09:05:00'],
    [{ agreedStatus: 1, agreedTime: 1.5 }, ''],
    [{ agreedStatus: 1, agreedTime: 9e15 }, ''],
    [{ agreedStatus: 1, agreedTime: '1709427900000' }, ''],
    [{ agreedStatus: 2 }, '预约异常'],
  ])('%j → %j', (order, text) => expect(appointmentText(order)).toBe(text));

  it.each([
    [2, 2],
    [3, 4],
    [1, 0],
    [undefined, 0],
  ])('assignStatus %j has %i steps', (assignStatus, n) => expect(revokeSteps({ assignStatus })).toHaveLength(n));

  it('the time sent for 8 March 2025, 9:05', () => {
    expect(appointmentTimeText(new Date(2025, 2, 8), 9, 5)).toBe('2025-03-08 09:05:00');
  });

  // Both bounds are inclusive. The two texts with a break are 5 units long, so only the break
  // rejects them; U+2028 counts as one just like a newline.
  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(80), true],
    ['a'.repeat(81), false],
    ['ab\ncd', false],
    ['ab\u2028cd', false],
  ])('free reason %j: %j', (text, isOk) => expect(isReasonText(text)).toBe(isOk));
});

describe('quota and quote replies', () => {
  // An unreadable quota is undefined rather than "0", so a caller can tell it from a real quota of
  // 0. "03" goes through Number and loses its zero.
  it.each([
    ['不限', '不限'],
    ['3', '3'],
    ['0', '0'],
    [3, '3'],
    [0, '0'],
    ['03', '3'],
    [1.5, undefined],
    ['1.5', undefined],
    [-1, undefined],
    [null, undefined],
    [true, undefined],
    ['', undefined],
    [{}, undefined],
  ])('quota %j → %j', (data, text) => expect(readQuota(data)).toBe(text));

  // Half a cent rounds up, 88.005 to 88.01, and "1e3" is refused although Number would read it as
  // 1000.
  it.each([
    ['199.5', '199.50'],
    [88, '88.00'],
    [0.1, '0.10'],
    ['88.005', '88.01'],
    ['abc', undefined],
    [null, undefined],
    ['1e3', undefined],
  ])('quote %j → %j', (data, text) => expect(readQuote(data)).toBe(text));
});

describe('hall helpers', () => {
  // One flag at the number 0 is enough; with no user info at all the strip stays hidden.
  it.each([
    [{ professionalStatus: 0, realnameStatus: 1 }, true],
    [{ professionalStatus: 1, realnameStatus: 0 }, true],
    [{ professionalStatus: 1, realnameStatus: 1 }, false],
    [{ professionalStatus: '0', realnameStatus: '0' }, false],
    [undefined, false],
  ])('onboarding for %j: %j', (info, shows) => expect(needsOnboarding(info)).toBe(shows));

  // With a width of 390 and 3 banners the index wraps both ways: 1170 / 390 = 3 becomes 0 and -390
  // / 390 = -1 becomes 2. An offset between pages, 950 / 390 ≈ 2.4, gives 2.
  it.each([
    [0, 0],
    [390, 1],
    [780, 2],
    [1170, 0],
    [950, 2],
    [-390, 2],
  ])('banner at offset %i is %i', (offset, index) => expect(bannerIndexAt(offset, 390, 3)).toBe(index));
});
