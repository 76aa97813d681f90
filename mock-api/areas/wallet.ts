// Stand-in area: wallet. Amounts, income and withdrawal records, withdrawals, bank cards with
// card recognition, deposit records and coupons.
import { BAD_PARAMS, expectCode, expectForm, expectGet, expectSmsCode, expectUser, ok, refuse, WRONG_METHOD, type Handler } from '../kit';
import type { DemoState, Json, JsonMap } from '../state';

/**
 * Live state that handlers change in place through of(). Only availableCents counts in cents;
 * amounts in the rows and in replies are units with decimals, so 1250050 here is 12500.5 there.
 */
export type AreaState = {
  /** The balance that may be withdrawn, in cents; the deposit's wallet payment deducts from it. */
  availableCents: number;
  /** The amount on its way: any JSON ("data" of get_unavailable_amount), a decimal text normally. */
  pendingAmount: Json;
  /**
   * Empty after seed(), so a withdrawal is refused until bind_bankcard or patch adds a card.
   */
  cards: JsonMap[];
  income: JsonMap[];
  withdrawals: JsonMap[];
  bondRecords: JsonMap[];
  /** The technician's coupons: {"status" 0 usable, 1 used, 2 expired, "coupon": {...}}. */
  userCoupons: JsonMap[];
  centreCoupons: JsonMap[];
  /** The "data" of a card recognition. */
  recognition: JsonMap;
  /**
   * Shared by withdrawal order numbers and claimed coupon ids, so a step in one leaves a gap in
   * the other. patch does not accept it.
   */
  nextOrder: number;
};

// 2024-03-05 09:07:03 UTC+8, and one hour between records.
const BASE_MS = Date.UTC(2024, 2, 5, 1, 7, 3);
const HOUR = 3600_000;

export const DEMO_CARD_16 = '6222021234561234';
export const DEMO_CARD_18 = '622202123456789012';
export const DEMO_CARD_19 = '6217001234567896789';
export const RECOGNISED_CARD = '6222020200123456789';

function seedIncome(): JsonMap[] {
  // Types 0 to 3 with every freeze and status value; 23 rows reach a third page.
  const rows: JsonMap[] = [];
  for (let i = 0; i < 23; i += 1) {
    const type = i % 4;
    // Times fall as i grows, so rows run newest first, matching the unshift done on a withdrawal.
    // Amounts differ per row: i = 5 is type 1 and gives 20.5 + 5 = 25.5.
    rows.push({
      orderNo: `RAE2024${String(1000 + i)}`,
      type,
      amount: [88, 20.5, 300, 101][type] + i,
      balance: 1200.5 + i * 10,
      freezeStatus: i % 3 === 0 ? 0 : 1,
      status: i % 2,
      payTime: BASE_MS - i * HOUR,
    });
  }
  return rows;
}

function seedWithdrawals(): JsonMap[] {
  const cards: Array<[string, string]> = [
    ['工商银行', DEMO_CARD_16],
    ['建设银行', DEMO_CARD_18],
    ['中国邮储银行', DEMO_CARD_19],
  ];
  return Array.from({ length: 12 }, (_, i) => {
    const [bank, number] = cards[i % 3];
    // Status runs 0, 1, 1, 2 and repeats. At i = 4 and 9 the card number is a JSON number, cut to
    // 15 digits because 16 or more could exceed the safe integer range and lose digits.
    return {
      orderNo: `TX2024${String(2000 + i)}`,
      status: i % 4 === 0 ? 0 : i % 4 === 3 ? 2 : 1,
      createtime: BASE_MS - i * 24 * HOUR,
      amount: 100 + i * 50.5,
      serviceCharge: 1,
      bank,
      // The server sends some numbers as numbers.
      bankcardNumber: i % 5 === 4 ? Number(number.slice(0, 15)) : number,
    };
  });
}

function seedBondRecords(): JsonMap[] {
  // canThawTime is in milliseconds but payTime is text. The day runs from 20 down to 9, and
  // padStart keeps the last one as "09".
  return Array.from({ length: 12 }, (_, i) => ({
    orderNo: `BZ2024${String(3000 + i)}`,
    type: i % 3 === 2 ? 1 : 0,
    amount: [500, 200, 1000][i % 3],
    payType: [1, 2, 3][i % 3],
    canThawTime: BASE_MS + (30 - i) * 24 * HOUR,
    payTime: `2024-03-${String(20 - i).padStart(2, '0')} 10:00:00`,
  }));
}

/**
 * usedType 0 gets neither extra key, so readers must cope with both being absent.
 */
function coupon(id: number, usedType: number, usedAmount: number, withAmount: number): JsonMap {
  const c: JsonMap = { id, usedType, usedAmount, withAmount };
  if (usedType === 1) c['usedCategory'] = '家电维修';
  if (usedType === 2) c['usedProduct'] = '空调清洗';
  return c;
}

function seedCentre(): JsonMap[] {
  // Both amount lists use the same index, which keeps the pairs together: 12.5 always goes with
  // 50.
  return Array.from({ length: 10 }, (_, i) => coupon(100 + i, i % 3, [50, 20, 12.5, 100, 8][i % 5], [100, 200, 50, 500, 30][i % 5]));
}

function seedUserCoupons(): JsonMap[] {
  // Inner coupon ids start at 200, clear of the centre's 100 to 109, so every seeded centre coupon
  // can still be claimed.
  const usable = Array.from({ length: 8 }, (_, i) => ({ id: 500 + i, status: 0, coupon: coupon(200 + i, i % 3, [30, 15.5, 60, 10][i % 4], [200, 100, 300, 50][i % 4]) }));
  return [...usable, { id: 520, status: 1, coupon: coupon(220, 0, 25, 100) }];
}

/**
 * Builds new arrays and rows on each call, so changes made in one state never show up in another.
 */
export function seed(): AreaState {
  return {
    availableCents: 1_250_050,
    pendingAmount: '320.5',
    cards: [],
    income: seedIncome(),
    withdrawals: seedWithdrawals(),
    bondRecords: seedBondRecords(),
    userCoupons: seedUserCoupons(),
    centreCoupons: seedCentre(),
    recognition: { CardNo: RECOGNISED_CARD, BankInfo: '中国工商银行牡丹灵通卡' },
    nextOrder: 1,
  };
}

export function of(state: DemoState): AreaState {
  return state.areas['wallet'] as AreaState;
}

/**
 * typeof also gives "object" for null and for arrays, hence the two extra tests.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LIST_KEYS = ['cards', 'income', 'withdrawals', 'bondRecords', 'userCoupons', 'centreCoupons'] as const;
const PATCH_KEYS = ['availableCents', 'pendingAmount', 'recognition', ...LIST_KEYS];

/** {availableCents?: integer, pendingAmount?: any JSON, recognition?: {...}, cards?, income?, withdrawals?, bondRecords?, userCoupons?, centreCoupons?: [...]} */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  // All checks come before the first assignment, so a rejected patch leaves the area untouched.
  // The returned text is the error; undefined means success.
  if (!isMap(value)) return 'patch must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  const cents = value['availableCents'];
  if (cents !== undefined && !Number.isSafeInteger(cents)) return 'availableCents must be an integer';
  for (const key of LIST_KEYS) {
    const v = value[key];
    if (v !== undefined && !(Array.isArray(v) && v.every(isMap))) return `${key} must be a list of objects`;
  }
  const recognition = value['recognition'];
  if (recognition !== undefined && !isMap(recognition)) return 'recognition must be an object';
  if (typeof cents === 'number') area.availableCents = cents;
  // Tested with "in" because null is a valid new value; an undefined one is stored as null.
  if ('pendingAmount' in value) area.pendingAmount = value['pendingAmount'] ?? null;
  if (recognition !== undefined) area.recognition = recognition;
  for (const key of LIST_KEYS) {
    const v = value[key];
    // Replaces the whole list rather than merging; an empty list clears it.
    if (Array.isArray(v)) area[key] = v as JsonMap[];
  }
  return undefined;
}

function whole(text: string, name: string): number {
  // refuse throws, so Number only sees plain digits. Empty text, "-1" and "1.5" all stop here.
  if (!/^\d+$/.test(text)) refuse(`${name}必须是整数`);
  return Number(text);
}

function pageOf(rows: JsonMap[], pageNumText: string, pageSizeText: string): JsonMap {
  const pageNum = whole(pageNumText, 'pageNum');
  const pageSize = whole(pageSizeText, 'pageSize');
  if (pageNum < 1 || pageSize < 1) refuse(BAD_PARAMS);
  // A page past the end gives an empty list with the full total. With 23 rows and size 10, page 3
  // is slice(20, 30) and holds 3 rows.
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, pageSize, total: rows.length };
}

/** Cents of a typed amount, as the server reads the withdrawal "total". */
function centsOf(text: string): number {
  // Refuses a leading zero, so "0.50" and "010" fail, as do "1." and three decimals.
  const m = /^([1-9]\d*)(?:\.(\d{1,2}))?$/.exec(text);
  if (m === null) refuse('金额格式错误');
  // Works on the digit texts because 19.99 * 100 is not exactly 1999 in floating point. "12.5"
  // pads "5" to "50" and gives 1250.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const getRecords =
  (key: 'income' | 'withdrawals' | 'bondRecords'): Handler =>
  (req, state) => {
    // The login is checked first, so an expired token answers status 10 even when the form is
    // wrong too.
    expectUser(req, state);
    const { pageNum, pageSize } = expectForm(req, ['pageNum', 'pageSize']);
    return ok(pageOf(of(state)[key], pageNum, pageSize));
  };

export const routes: Record<string, Handler> = {
  '/wallet/get_unavailable_amount.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    return ok(of(state).pendingAmount);
  },
  '/wallet/get_available_amount.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    return ok({ total: of(state).availableCents / 100 });
  },
  '/wallet/get_rae.do': getRecords('income'),
  '/wallet/get_withdrawal_record.do': getRecords('withdrawals'),
  '/portal_bond/get_bond_record.do': getRecords('bondRecords'),
  '/wallet/add_withdrawal_application.do': (req, state) => {
    const account = expectUser(req, state);
    const a = expectCode(req, ['total', 'serviceCharge', 'mobile', 'identifyCode', 'bank', 'bankcardNumber']);
    const area = of(state);
    // Compared as text: "1" or "1.0" is refused.
    if (a['serviceCharge'] !== '1.00') refuse(BAD_PARAMS);
    if (a['mobile'] !== account.info['mobile']) refuse('手机号码不正确');
    expectSmsCode(a['identifyCode']);
    // Bank and number must both match strictly, so a patched card whose number is a JSON number is
    // not found.
    const card = area.cards.find((c) => c['bankcardNumber'] === a['bankcardNumber'] && c['bank'] === a['bank']);
    if (card === undefined) refuse('银行卡不存在');
    const cents = centsOf(a['total']);
    if (cents < 1000) refuse('最低可提现金额为10.00元');
    if (cents > area.availableCents) refuse('可提现金额不足');
    // Every refusal lies above this line, so a failed request changes nothing. The income row
    // below needs the balance after this deduction.
    area.availableCents -= cents;
    // Keeps order numbers distinct when two withdrawals fall in the same millisecond; the
    // withdrawal and its income row share one number.
    const n = area.nextOrder++;
    const now = Date.now();
    area.withdrawals.unshift({ orderNo: `TX${now}${n}`, status: 0, createtime: now, amount: cents / 100, serviceCharge: 1, bank: a['bank'], bankcardNumber: a['bankcardNumber'] });
    area.income.unshift({ orderNo: `TX${now}${n}`, type: 3, amount: cents / 100, balance: area.availableCents / 100, freezeStatus: 1, status: 0, payTime: now });
    return ok({}, '提交成功');
  },
  '/portal_user/get_bankcards.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    return ok(of(state).cards);
  },
  '/portal_user/bind_bankcard.do': (req, state) => {
    const account = expectUser(req, state);
    const { bankName, bankCard } = expectCode(req, ['bankName', 'bankCard']);
    const area = of(state);
    if (account.info['realnameStatus'] !== 1) refuse('请先完成实名认证');
    if (bankName === '' || !/^\d{16,19}$/.test(bankCard)) refuse(BAD_PARAMS);
    // Matches on the number alone, so the same card under another bank name is still a duplicate.
    if (area.cards.some((c) => c['bankcardNumber'] === bankCard)) refuse('该银行卡已绑定');
    area.cards.push({ bank: bankName, cardType: 1, bankcardNumber: bankCard });
    return ok({}, '银行卡绑定成功');
  },
  '/rna/recognize_bankcard.do': (req, state) => {
    expectUser(req, state);
    const body = req.body;
    if (req.method !== 'POST') refuse(WRONG_METHOD);
    // Exactly one part, named "file", and it must be an upload: a text field of that name leaves
    // files empty.
    if (body.kind !== 'multipart' || body.partOrder.join(',') !== 'file' || body.files.length !== 1 || body.files[0].filename === '') refuse(BAD_PARAMS);
    return ok({ ...of(state).recognition });
  },
  '/portal_coupon/get_user_coupon_list.do': (req, state) => {
    expectUser(req, state);
    const { pageNum, pageSize, status } = expectForm(req, ['pageNum', 'pageSize', 'status']);
    const wanted = whole(status, 'status');
    // Filtered before paging, so total counts only the wanted status.
    return ok(pageOf(of(state).userCoupons.filter((c) => c['status'] === wanted), pageNum, pageSize));
  },
  '/portal_coupon/get_coupon_list.do': (req, state) => {
    expectUser(req, state);
    const { pageNum, pageSize, status } = expectForm(req, ['pageNum', 'pageSize', 'status']);
    if (status !== '0') refuse(BAD_PARAMS);
    return ok(pageOf(of(state).centreCoupons, pageNum, pageSize));
  },
  '/portal_coupon/get_coupon.do': (req, state) => {
    expectUser(req, state);
    const { couponId } = expectForm(req, ['couponId']);
    const area = of(state);
    // Form values are text while seeded ids are numbers, hence String.
    const offered = area.centreCoupons.find((c) => String(c['id']) === couponId);
    if (offered === undefined) refuse('优惠券不存在');
    // Compares the inner coupon's id, not the row's own, and ignores status, so a used coupon also
    // blocks a second claim.
    if (area.userCoupons.some((c) => isMap(c['coupon']) && String(c['coupon']['id']) === couponId)) refuse('您已领取过该优惠券');
    // The row id starts at 601, above the seeded 500 to 520. The offer is copied so the two lists
    // do not share one object.
    area.userCoupons.unshift({ id: 600 + area.nextOrder++, status: 0, coupon: { ...offered } });
    return ok({}, '领取成功');
  },
};
