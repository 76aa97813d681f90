// Stand-in area: income. Order photos, revoke and completion of taken orders, and the income
// statistics. The taken orders are the orders area's (`of(state).taken`); revoke and completion
// change their "status" / "assignStatus" in place.
import { BAD_PARAMS, WRONG_METHOD, expectCode, expectForm, expectUser, ok, platformDate, platformTime, refuse, sameKeys, type ApiRequest, type Handler } from '../kit';
import type { DemoState, Json, JsonMap } from '../state';
import { of as ordersOf } from './orders';

/** The completion code the customer "gives": the only one set_order_status accepts. */
export const DEMO_COMPLETION_CODE = '886622';

/**
 * The photo map links the handlers here: an upload writes into it, and completing an order reads
 * it to see whether the required photo is there.
 */
export type AreaState = {
  /** Rows of get_income_by_time.do ("orderName", "price", "finishTime" in seconds). */
  incomeRows: Json;
  /** Period rows of get_income_statistics_by_time.do per "timeType" ("0", "1", "2"). */
  statistics: Record<string, Json>;
  /** Photos stored so far, by upload path: "orderNo/index" → address. */
  photos: Record<string, string>;
  /**
   * One counter covers both upload folders and all orders, so a repeated upload to the same slot
   * still gets a new address.
   */
  uploadCount: number;
};

/**
 * Whole seconds at 10:00 platform time unless an hour is given; platformTime works in
 * milliseconds, hence the division.
 */
const at = (y: number, m: number, d: number, h = 10) => Math.floor(platformTime(y, m, d, h) / 1000);

/**
 * The number picks the variant, which keeps the data repeatable: 12 gives VT2023000012, the
 * even-number buyer and product, and, being divisible by 3, a mobile that is a number instead of a
 * string.
 */
function statOrder(no: number, price: number, finishTime: number, name = '马桶安装'): JsonMap {
  return {
    orderNo: `VT2023${String(no).padStart(6, '0')}`,
    price,
    buyerName: no % 2 === 0 ? '王先生' : '李女士',
    productName: no % 2 === 0 ? '智能马桶盖 ZM-200 加长款' : '花洒套装',
    buyerMobile: no % 3 === 0 ? 13900139000 : '13800138001',
    orderName: name,
    finishTime,
  };
}

/**
 * Prices are added as whole cents so that fractions don't drift: 100, 234.5 and 0.95 become 10000
 * + 23450 + 95 = 33545, a total of 335.45. No orders give 0.
 */
function period(achievementTime: number, orders: JsonMap[]): JsonMap {
  const cents = orders.reduce((sum, o) => sum + Math.round(Number(o['price']) * 100), 0);
  return { achievementTime, orders, total: cents / 100 };
}

/**
 * Keyed by "timeType", with the newest period first in each list. The lists are separate samples
 * and don't add up to one another: the 2023 year row totals 1400, the 2023 months 1335.45.
 */
function seedStatistics(): Record<string, Json> {
  return {
    // months: May and November 2023 with orders, June without
    '0': [
      period(at(2023, 11, 15), [statOrder(11, 100, at(2023, 11, 3)), statOrder(12, 234.5, at(2023, 11, 20), '热水器安装'), statOrder(13, 0.95, at(2023, 11, 28))]),
      period(at(2023, 6, 15), []),
      period(at(2023, 5, 15), [statOrder(5, 1000, at(2023, 5, 9))]),
    ],
    // quarters, each dated inside its quarter: January, April, July, October
    '1': [
      period(at(2023, 10, 1), [statOrder(31, 300, at(2023, 10, 8)), statOrder(32, 50, at(2023, 11, 3))]),
      period(at(2023, 7, 1), [statOrder(21, 88.8, at(2023, 8, 2))]),
      period(at(2023, 4, 1), [statOrder(14, 120, at(2023, 5, 6))]),
      period(at(2023, 1, 1), []),
    ],
    '2': [
      period(at(2023, 6, 1), [statOrder(11, 100, at(2023, 11, 3)), statOrder(5, 1000, at(2023, 5, 9)), statOrder(31, 300, at(2023, 10, 8))]),
      period(at(2022, 6, 1), [statOrder(2, 66.5, at(2022, 3, 2))]),
    ],
  };
}

/** This month's rows around today, one of last month and one later this month when there is room. */
function seedIncome(now = Date.now()): Json {
  // Today as the platform counts days.
  const { year: y, month: m, day } = platformDate(now);
  const on = (d: number) => at(y, m, d);
  // The lower bound of 1 keeps the first row in this month: on the 2nd, day - 3 would be -1.
  const rows: JsonMap[] = [
    { orderName: '马桶安装', price: 100, finishTime: on(Math.max(1, day - 3)) },
    { orderName: '热水器安装', price: 50, finishTime: on(day) },
    { orderName: '灯具安装', price: 20, finishTime: on(day) },
    // Date.UTC carries month 0 back to December of the year before.
    { orderName: '上月窗帘安装', price: 80, finishTime: at(y, m - 1, 3) },
  ];
  // Below 28 the next day exists in every month, February included, so this row can't slip into
  // the next month.
  if (day < 28) rows.push({ orderName: '预约门锁安装', price: 66.5, finishTime: on(day + 1) });
  return rows;
}

/**
 * Income rows follow the clock at the time of the call, while the statistics stay fixed in 2022
 * and 2023.
 */
export function seed(): AreaState {
  return { incomeRows: seedIncome(), statistics: seedStatistics(), photos: {}, uploadCount: 0 };
}

export function of(state: DemoState): AreaState {
  return state.areas['income'] as AreaState;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PATCH_KEYS = ['incomeRows', 'statistics'];

/** {incomeRows?: any JSON (the "data" of the income reply), statistics?: {"0"|"1"|"2": any JSON}} */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  if (!isMap(value)) return 'patch must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  // Testing for the key, not the value, lets a test set the reply's data to null.
  if ('incomeRows' in value) area.incomeRows = (value['incomeRows'] as Json) ?? null;
  const statistics = value['statistics'];
  if (statistics !== undefined) {
    if (!isMap(statistics) || !Object.keys(statistics).every((k) => ['0', '1', '2'].includes(k))) return 'statistics must map "0", "1", "2" to replies';
    // Merges by "timeType": a patch of {"1": []} empties the quarters and leaves the other two
    // lists as they were.
    Object.assign(area.statistics, statistics);
  }
  return undefined;
}

type TakenOrder = JsonMap;

/**
 * Returns the object held in the orders area's list, not a copy, so a status written by a handler
 * shows up there too.
 */
function takenOrder(state: DemoState, orderNo: string): TakenOrder {
  const taken = (ordersOf(state) as { taken?: TakenOrder[] }).taken ?? [];
  const order = taken.find((o) => o['orderNo'] === orderNo);
  if (order === undefined) refuse('订单不存在');
  return order;
}

/**
 * Builds a handler for one set of slots and one folder. The checks run from request shape to slot
 * to order, and the counter and photo map change only after all of them pass.
 */
function upload(slots: number[], folder: string): Handler {
  return (req: ApiRequest, state: DemoState) => {
    expectUser(req, state);
    if (req.method !== 'POST') refuse(WRONG_METHOD);
    if (req.body.kind !== 'multipart' || req.body.partOrder.join(',') !== 'file,code') refuse(BAD_PARAMS);
    const file = req.body.files[0];
    if (file === undefined || file.field !== 'file' || file.size === 0 || file.filename === '') refuse('请选择图片');
    const code = req.code;
    if (code === undefined || !('pairs' in code) || !sameKeys(code.pairs, ['orderNo', 'index'])) refuse(BAD_PARAMS);
    const { orderNo = '', index = '' } = Object.fromEntries(code.pairs);
    if (!slots.map(String).includes(index)) refuse('图片序号错误');
    takenOrder(state, orderNo);
    const area = of(state);
    area.uploadCount += 1;
    const host = req.headers['host'] ?? '127.0.0.1';
    const address = `http://${host}/mock-bucket/${folder}/${orderNo}/${index}-${area.uploadCount}.png`;
    // The key leaves out the counter, so a new photo replaces the earlier one in its slot. The
    // folder keeps revoke photos from counting towards completion.
    area.photos[`${folder}/${orderNo}/${index}`] = address;
    return { status: 0, msg: address };
  };
}

/**
 * A missing field falls back to an empty text, which no allowed list holds, so it is refused like
 * a wrong value.
 */
function timeType(req: ApiRequest, allowed: string[]): string {
  const { timeType: value = '' } = expectForm(req, ['timeType']);
  if (!allowed.includes(value)) refuse('timeType错误');
  return value;
}

export const routes: Record<string, Handler> = {
  '/portal_work_order/upload_order_revoke_img.do': upload([7, 8], 'revoke'),
  '/portal_work_order/upload_order_img.do': upload([4, 5, 6], 'order'),

  '/portal_work_order/revoke_order.do': (req, state) => {
    expectUser(req, state);
    const { orderNo = '', remarks = '' } = expectCode(req, ['orderNo', 'remarks']);
    if (remarks === '') refuse('撤销说明不能为空');
    const order = takenOrder(state, orderNo);
    // Tested before the general status check, which would also catch 5 but answer with the less
    // exact message.
    if (order['status'] === 5) refuse('该订单已在撤销中');
    if (order['status'] !== 0) refuse('该订单不能撤销');
    order['status'] = 5;
    order['assignStatus'] = 2;
    order['revokeRemarks'] = remarks;
    return ok({}, '撤销申请已提交');
  },

  '/portal_work_order/set_order_status.do': (req, state) => {
    expectUser(req, state);
    const { orderNo = '', remarks = '', verificationCode = '' } = expectCode(req, ['orderNo', 'remarks', 'verificationCode']);
    if (remarks === '') refuse(BAD_PARAMS);
    const order = takenOrder(state, orderNo);
    if (order['status'] !== 0) refuse('该订单不能提交完成');
    // Slot 4 is the one that counts: photos in 5 and 6 alone don't allow completion.
    if (!of(state).photos[`order/${orderNo}/4`]) refuse('完工图片至少需要上传1张');
    if (verificationCode !== DEMO_COMPLETION_CODE) refuse('验证码错误');
    order['status'] = 1;
    order['completionRemarks'] = remarks;
    return ok({}, '提交成功');
  },

  '/portal_work_order/get_income_statistics_by_time.do': (req, state) => {
    expectUser(req, state);
    const type = timeType(req, ['0', '1', '2']);
    // A list patched to null is answered as an empty list here, whereas null income rows go out as
    // null.
    return ok(of(state).statistics[type] ?? []);
  },

  '/portal_work_order/get_income_by_time.do': (req, state) => {
    expectUser(req, state);
    // Called for its check alone: any value but "1" is refused, and the rows don't depend on it.
    timeType(req, ['1']);
    return ok(of(state).incomeRows);
  },
};
