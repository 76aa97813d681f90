// Stand-in area: orders. The order hall's open orders, the technician's taken orders, quotas,
// grab and quote, appointment and the withdrawal of a revoke request.
//
// Shape shared with the income area (revoke, completion): `of(state).taken` holds the taken
// orders, each with "id", "orderNo", "status", "assignStatus", "agreedStatus", ...; those
// handlers change "status" / "assignStatus" of an entry in place.
import { expectCode, expectForm, expectGet, expectUser, ok, platformDate, platformTime, refuse, type Handler } from '../kit';
import type { DemoState, Json, JsonMap } from '../state';

export type AreaState = {
  /** Open orders of the hall, every kind ("type" 1 quote / 2 grab, "qualifications" 1 / 0). */
  open: JsonMap[];
  /** The technician's taken orders, newest first. */
  taken: JsonMap[];
  /** Data of the remaining-grabs reply ("3", "不限", ... or anything a test patches in). */
  grabQuota: Json;
  /** Data of the remaining-quotes reply. */
  offerQuota: Json;
  /** false: 严选 orders are refused with "该订单需要保证金师傅资质". */
  hasDeposit: boolean;
  nextId: number;
};

export const BOND_REQUIRED = '该订单需要保证金师傅资质';
/**
 * Checks the shape alone and captures six numbers; an impossible value such as month 13 passes
 * here and is caught in the appointment route.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function products(n: number, withVideo: boolean): Json[] {
  const list: JsonMap[] = [];
  for (let i = 0; i < n; i++)
    list.push({
      name: i === 0 ? '智能马桶盖' : '花洒套装',
      model: i === 0 ? 'ZM-200' : 'HS-8',
      num: i + 1,
      serviceName: '安装',
      incrementInfo: i === 0 ? '拆旧' : '',
      remarks: '请提前联系',
      img1: `order/p${i + 1}.png`,
      ...(withVideo && i === 0 ? { video: 'https://video.example.com/tutorial.mp4' } : {}),
    });
  return list;
}

/**
 * extra is spread last, so a seed can override a default, as order 132 does with lat and lon 0.
 * The id drives the rest: 131 gives order number VT2025000131, house 41 (131 % 90), lat 34.206 + 5
 * * 0.01 = 34.256 and lon 117.1865 + 1 * 0.01 = 117.1965.
 */
function baseOrder(id: number, name: string, extra: JsonMap): JsonMap {
  return {
    id,
    orderNo: `VT2025${String(id).padStart(6, '0')}`,
    orderName: name,
    province: '江苏省',
    city: '徐州市',
    area: '鼓楼区',
    address: `中山北路${id % 90}号`,
    // near the fake device position (34.2, 117.18) after its conversion
    lat: 34.206 + (id % 7) * 0.01,
    lon: 117.1865 + (id % 5) * 0.01,
    price: 120,
    total: 120,
    urgent: 0,
    evaluation: 0,
    productCategoryName: '卫浴',
    orderProductVo: products(1, false),
    buyerName: '李女士',
    buyerMobile: '13900139000',
    ...extra,
  };
}

/**
 * Builds new objects on each call, which matters because a quote is written into them. The tests
 * count on one order for each type with qualifications 1 and three for each type with 0.
 */
function seedOpen(): JsonMap[] {
  return [
    // 严选报价 (type 1, qualifications 1)
    baseOrder(101, '严选马桶安装', { type: 1, qualifications: 1, expectedPrice: 150, expectedTime: '2025-03-10 上午' }),
    // 严选抢单
    baseOrder(111, '严选热水器安装', { type: 2, qualifications: 1, total: 200, price: 180 }),
    // 普通报价: one quoted, one urgent without expected price and time, one with a good-review task
    baseOrder(121, '普通灯具安装', { type: 1, qualifications: 0, expectedPrice: 99.5, offerAmount: 88 }),
    baseOrder(122, '加急水龙头维修', { type: 1, qualifications: 0, urgent: 1 }),
    baseOrder(123, '普通晾衣架安装', {
      type: 1,
      qualifications: 0,
      expectedPrice: 60,
      expectedTime: '本周末',
      evaluation: 1,
      evaluationPrice: 5,
      evaluationStandard: '五星好评并附图',
    }),
    // 普通抢单: one with two products and a video, one without a position
    baseOrder(131, '普通卫浴套装安装', {
      type: 2,
      qualifications: 0,
      total: 150,
      price: 150,
      orderProductVo: [
        { name: '浴室柜', model: 'YSG-1', num: 1, serviceName: '安装', incrementInfo: '拆旧', remarks: '轻拿轻放',
          img0: 'order/a0.png', img2: 'order/a2.png', video: 'https://video.example.com/tutorial.mp4' },
        { name: '花洒套装', model: 'HS-8', num: 2, serviceName: '安装', incrementInfo: '', remarks: '', img1: 'order/b1.png' },
      ],
    }),
    baseOrder(132, '普通窗帘安装', { type: 2, qualifications: 0, total: 88, price: 78, urgent: 1, lat: 0, lon: 0 }),
    baseOrder(133, '普通门锁安装', { type: 2, qualifications: 0, total: 66.5, price: 66.5 }),
  ];
}

function seedTaken(): JsonMap[] {
  const taken: JsonMap[] = [];
  const at = (d: number, h: number, m: number) => platformTime(2025, 3, d, h, m);
  // status 0: 130 orders, pages of 100, 30, then empty
  for (let i = 0; i < 130; i++) {
    // Cycles through 0, 1, 2: order 1000 has no appointment, 1001 gets an agreed time of 8 March
    // 09:05, and 1002 gets an exception text.
    const agreed = i % 3;
    taken.push(
      baseOrder(1000 + i, `待施工订单${i + 1}`, {
        status: 0,
        assignStatus: 0,
        agreedStatus: agreed,
        ...(agreed === 1 ? { agreedTime: at(8, 9, 5) } : {}),
        ...(agreed === 2 ? { agreedException: '电话无人接听' } : {}),
      }),
    );
  }
  // Each row is a status, a number of orders and the fields that override the defaults. The three
  // rows with status 5 differ in assignStatus, so orders 2011, 2012 and 2013 get 2, 3 and 1.
  // Reordering the rows would shift ids that the tests name.
  const few: [number, number, JsonMap][] = [
    [1, 2, {}],
    [2, 2, {}],
    [3, 2, {}],
    [4, 2, {}],
    [7, 2, {}],
    [5, 1, { assignStatus: 2 }],
    [5, 1, { assignStatus: 3 }],
    [5, 1, { assignStatus: 1 }],
  ];
  // Raised before use, so the first of these orders is 2001, clear of the ids 1000 to 1129 above.
  let id = 2000;
  const names: Record<number, string> = { 1: '已完成', 2: '售后', 3: '超时', 4: '催单', 5: '撤销中', 7: '已关闭' };
  for (const [status, count, extra] of few)
    for (let i = 0; i < count; i++) {
      id += 1;
      taken.push(
        baseOrder(id, `${names[status]}订单${id}`, { status, assignStatus: 0, agreedStatus: 1, agreedTime: at(3, 9, 5), ...extra }),
      );
    }
  return taken;
}

export function seed(): AreaState {
  return { open: seedOpen(), taken: seedTaken(), grabQuota: '3', offerQuota: '不限', hasDeposit: false, nextId: 5000 };
}

/**
 * Returns the stored object itself, so assigning to its fields changes the demo state for later
 * requests. The cast checks nothing and relies on the area being kept under the key "orders".
 */
export function of(state: DemoState): AreaState {
  return state.areas['orders'] as AreaState;
}

const PATCH_KEYS = ['open', 'taken', 'grabQuota', 'offerQuota', 'hasDeposit'];

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** {open?: [...], taken?: [...], grabQuota?, offerQuota? (any JSON), hasDeposit?: boolean} */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  if (!isMap(value)) return 'patch must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  const { open, taken, hasDeposit } = value;
  // The checks finish before the first assignment below, so a rejected patch leaves the area as it
  // was. Entries must be objects, but their fields are not checked.
  if (open !== undefined && !(Array.isArray(open) && open.every(isMap))) return 'open must be a list of objects';
  if (taken !== undefined && !(Array.isArray(taken) && taken.every(isMap))) return 'taken must be a list of objects';
  if (hasDeposit !== undefined && typeof hasDeposit !== 'boolean') return 'hasDeposit must be a boolean';
  if (open !== undefined) area.open = open;
  if (taken !== undefined) area.taken = taken;
  // A quota may be any JSON, null included. Null or the number 3 is handed out by the quota route
  // as it is, but counts as no quota left when an order is grabbed.
  if ('grabQuota' in value) area.grabQuota = value['grabQuota'] ?? null;
  if ('offerQuota' in value) area.offerQuota = value['offerQuota'] ?? null;
  if (hasDeposit !== undefined) area.hasDeposit = hasDeposit;
  return undefined;
}

/**
 * A minus sign passes, so "-1" becomes -1 and range checks stay with the caller; "", "1.5" and
 * "2x" are refused.
 */
function whole(text: string, name: string): number {
  if (!/^-?\d+$/.test(text)) refuse(`${name}必须是整数`);
  return Number(text);
}

/** One fewer of a numeric quota after a success; "不限" stays. */
function spend(quota: Json): Json {
  // "3" becomes "2" and "0" stays "0". The result stays text because hasQuota does not accept
  // numbers.
  return typeof quota === 'string' && /^\d+$/.test(quota) ? String(Math.max(0, Number(quota) - 1)) : quota;
}

function hasQuota(quota: Json): boolean {
  return quota === '不限' || (typeof quota === 'string' && /^\d+$/.test(quota) && Number(quota) > 0);
}

/**
 * Gives the entry of the open list, not a copy: the quote route stores the amount by writing to
 * it. takenByNo works the same way for appointments and withdrawals.
 */
function openByNo(area: AreaState, orderNo: string): JsonMap {
  const order = area.open.find((o) => o['orderNo'] === orderNo);
  if (order === undefined) refuse('订单不存在或已被接单');
  return order;
}

function takenByNo(area: AreaState, orderNo: string): JsonMap {
  const order = area.taken.find((o) => o['orderNo'] === orderNo);
  if (order === undefined) refuse('订单不存在');
  return order;
}

export const routes: Record<string, Handler> = {
  '/portal_work_order/get_order_list.do': (req, state) => {
    expectUser(req, state);
    const { type, qualifications } = expectForm(req, ['type', 'qualifications']);
    const t = whole(type, 'type');
    const q = whole(qualifications, 'qualifications');
    if (![1, 2].includes(t) || ![0, 1].includes(q)) refuse('订单类型错误');
    // The comparison is strict and uses the parsed numbers, so a patched order whose type is the
    // text "2" would not be listed.
    return ok(of(state).open.filter((o) => o['type'] === t && o['qualifications'] === q));
  },

  '/map/geoconv.do': (req, state) => {
    expectUser(req, state);
    const { lon, lat } = expectForm(req, ['lon', 'lat']);
    const x = Number(lon);
    const y = Number(lat);
    // Number('') is 0 and would pass as a coordinate, hence the tests for blank text. A device at
    // lon 117.18 and lat 34.2 comes back as x 117.1865 and y 34.206, the base position of the
    // seeded orders.
    if (lon.trim() === '' || lat.trim() === '' || !Number.isFinite(x) || !Number.isFinite(y)) refuse('坐标格式错误');
    // the map service's offset between the device's and the orders' coordinate systems
    return ok({ status: 0, result: [{ x: Math.round((x + 0.0065) * 1e6) / 1e6, y: Math.round((y + 0.006) * 1e6) / 1e6 }] });
  },

  '/portal_work_order/get_user_order_num.do': (req, state) => {
    // The method is checked before the token, so a POST with a bad token is answered with the
    // method error.
    expectGet(req);
    expectUser(req, state);
    const counts: JsonMap = {};
    for (const status of [0, 2, 3, 4, 5])
      counts[String(status)] = of(state).taken.filter((o) => o['status'] === status).length;
    return ok(counts);
  },

  '/portal_work_order/get_user_order_list.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['pageNum', 'pageSize', 'status']);
    const pageNum = whole(form['pageNum'] ?? '', 'pageNum');
    const pageSize = whole(form['pageSize'] ?? '', 'pageSize');
    const status = whole(form['status'] ?? '', 'status');
    if (pageNum < 1 || pageSize < 1) refuse('分页参数错误');
    const rows = of(state).taken.filter((o) => o['status'] === status);
    // With 130 rows and a size of 100, page 2 takes rows 100 to 129 and pages is 2. A status
    // without orders gives pages 0 and isLastPage true.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const pages = Math.ceil(rows.length / pageSize);
    return ok({ pageNum, pageSize, size: list.length, total: rows.length, pages, list, isLastPage: pageNum >= pages });
  },

  '/portal_work_order/get_grab_orders_num.do': (req, state) => {
    expectGet(req);
    expectUser(req, state);
    return ok(of(state).grabQuota);
  },

  '/portal_work_order/get_offer_num.do': (req, state) => {
    expectGet(req);
    expectUser(req, state);
    return ok(of(state).offerQuota);
  },

  '/portal_work_order/get_offer_amount.do': (req, state) => {
    expectUser(req, state);
    const { orderNo } = expectForm(req, ['orderNo']);
    const order = openByNo(of(state), orderNo ?? '');
    const amount = order['offerAmount'];
    if (typeof amount !== 'number') refuse('您还未报价');
    return ok(String(amount));
  },

  '/portal_work_order/offer_orders.do': (req, state) => {
    expectUser(req, state);
    const { orderNo, amount } = expectForm(req, ['orderNo', 'amount']);
    const area = of(state);
    const order = openByNo(area, orderNo ?? '');
    if (order['type'] !== 1) refuse('该订单不是报价订单');
    // Allows up to two decimals and requires at least 1: "199.5" passes, "0.99" and "12.345" do
    // not.
    if (!/^\d+(\.\d{1,2})?$/.test(amount ?? '') || Number(amount) < 1) refuse('报价金额错误');
    if (order['qualifications'] === 1 && !area.hasDeposit) refuse(BOND_REQUIRED);
    // A numeric offerAmount is the mark of an earlier quote. The test comes before the quota, so a
    // repeat is answered as a repeat even when no quotes are left.
    if (typeof order['offerAmount'] === 'number') refuse('您已经报过价格，请等待买家选择！');
    if (!hasQuota(area.offerQuota)) refuse('今日报价次数已用完');
    // Nothing is written before this point, so a refusal costs no quota. The order stays in the
    // open list after the quote.
    order['offerAmount'] = Number(amount);
    area.offerQuota = spend(area.offerQuota);
    return ok({}, '报价成功');
  },

  '/portal_work_order/grab_orders.do': (req, state) => {
    expectUser(req, state);
    const { orderId } = expectForm(req, ['orderId']);
    const id = whole(orderId ?? '', 'orderId');
    const area = of(state);
    // A grabbed order has left the open list, so without this first check a second grab would be
    // answered as a missing order.
    if (area.taken.some((o) => o['id'] === id)) refuse('您已抢过该订单');
    const index = area.open.findIndex((o) => o['id'] === id);
    // findIndex gives -1 for an unknown id, and reading index -1 yields undefined, which the next
    // line refuses.
    const order = area.open[index];
    if (order === undefined) refuse('订单不存在或已被抢');
    if (order['type'] !== 2) refuse('该订单不是抢单订单');
    if (order['qualifications'] === 1 && !area.hasDeposit) refuse(BOND_REQUIRED);
    if (!hasQuota(area.grabQuota)) refuse('今日抢单次数已用完');
    area.open.splice(index, 1);
    // Inserting at the front keeps the newest order first. The three statuses follow the spread so
    // that they win over values the open order may carry.
    area.taken.unshift({ ...order, status: 0, assignStatus: 0, agreedStatus: 0 });
    area.grabQuota = spend(area.grabQuota);
    return ok({}, '抢单成功');
  },

  '/portal_work_order/appointment.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['orderNo', 'agreedStatus', 'agreedException', 'agreedTime']);
    const order = takenByNo(of(state), form['orderNo'] ?? '');
    const agreed = form['agreedStatus'];
    if (agreed !== '1' && agreed !== '2') refuse('预约状态错误');
    const time = TIME.exec(form['agreedTime'] ?? '');
    if (time === null) refuse('预约时间格式错误');
    // The first match element is the whole text, NaN as a number, and the leading comma skips it.
    // The pattern captures six groups, so the defaults serve the type checker.
    const [, y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = time.map(Number);
    // The text is a time in the platform's zone, not the host's.
    const at = platformTime(y, mo, d, h, mi, s);
    const read = platformDate(at);
    // A day that does not exist comes back as another date: 30 February no longer reads as month
    // 2, day 30. Minutes can overflow without changing month or day, as in 09:75, so the time
    // parts are bounded directly.
    if (read.month !== mo || read.day !== d || h > 23 || mi > 59 || s > 59) refuse('预约时间格式错误');
    order['agreedStatus'] = Number(agreed);
    order['agreedException'] = form['agreedException'] ?? '';
    order['agreedTime'] = at;
    return ok({}, '预约成功');
  },

  '/portal_work_order/back_revoke_order.do': (req, state) => {
    expectUser(req, state);
    const { orderNo } = expectCode(req, ['orderNo']);
    const order = takenByNo(of(state), orderNo ?? '');
    // A status other than 5 is refused, so a second withdrawal fails. On success assignStatus is
    // cleared as well; otherwise an order back at status 0 would keep a leftover value such as 3.
    if (order['status'] !== 5) refuse('该订单没有撤销申请');
    order['status'] = 0;
    order['assignStatus'] = 0;
    return ok({}, '撤销申请已取消');
  },
};
