// Stand-in area: payment. The payment password (set, reset, change), the deposit with its
// unfreezing, deposit orders paid from the wallet (deducted from the wallet area's balance)
// or registered for Alipay, and the signed Alipay order text.
import { BAD_PARAMS, expectCode, expectGet, expectUser, ok, refuse, type Handler } from '../kit';
import type { DemoState } from '../state';
import { of as walletOf } from './wallet';

/**
 * A new order holds just isPaid: false. Signing treats a missing amount or a pay type other than 2
 * as not registered, so set both fields together.
 */
export type BondOrder = {
  /** Set by add_order or wallet_pay. */
  amountCents?: number;
  /**
   * 1 or 2 when registered through add_order, 3 when paid from the wallet. Only 2 can be signed
   * for Alipay.
   */
  payType?: number;
  isPaid: boolean;
};

/**
 * Amounts are kept in whole cents and turned into decimal text only in replies, which keeps
 * additions and comparisons exact.
 */
export type AreaState = {
  /** The six-digit payment password, or null while none is set. */
  password: string | null;
  /** The deposit paid so far and the part that may be unfrozen now, in cents. */
  bondPaidCents: number;
  thawableCents: number;
  /** Orders handed out by get_order_no. */
  orders: Record<string, BondOrder>;
  /**
   * Raised with each order number handed out, so two numbers made in the same millisecond still
   * differ.
   */
  nextOrder: number;
};

export const NO_PASSWORD = '支付密码未设置';
export const HAS_PASSWORD = '支付密码已设置';
export const WRONG_PASSWORD = '支付密码不正确，请重新输入！';

/**
 * Builds a new object on each call, so separate states do not share the orders table.
 */
export function seed(): AreaState {
  return { password: null, bondPaidCents: 0, thawableCents: 0, orders: {}, nextOrder: 1 };
}

/**
 * Returns the live area, not a copy: handlers change the state by assigning to its fields. The
 * cast is unchecked and relies on the area having been seeded.
 */
export function of(state: DemoState): AreaState {
  return state.areas['payment'] as AreaState;
}

const PATCH_KEYS = ['password', 'bondPaidCents', 'thawableCents'];

/**
 * Refuses fractions, negatives, NaN and numbers beyond the safe integer range, where cent
 * arithmetic would stop being exact.
 */
function isCents(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** {password?: "123456" | null, bondPaidCents?: integer, thawableCents?: integer} */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  // Arrays and null also have typeof "object", so they are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'patch must be a JSON object';
  const v = value as Record<string, unknown>;
  const unknown = Object.keys(v).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  // A present null passes, as it clears the password; a key that is left out keeps the current
  // one.
  if ('password' in v && v['password'] !== null && !(typeof v['password'] === 'string' && /^\d{6}$/.test(v['password']))) {
    return 'password must be six digits or null';
  }
  for (const key of ['bondPaidCents', 'thawableCents'] as const) {
    if (key in v && !isCents(v[key])) return `${key} must be a whole number of cents`;
  }
  // Writing starts only after all the checks above, so a patch that returns an error message has
  // changed nothing.
  if ('password' in v) area.password = v['password'] as string | null;
  if (isCents(v['bondPaidCents'])) area.bondPaidCents = v['bondPaidCents'];
  if (isCents(v['thawableCents'])) area.thawableCents = v['thawableCents'];
  return undefined;
}

/**
 * Returns the text so that callers can validate and assign in one step. A refusal leaves the
 * handler before the assignment, and the old password stays.
 */
function sixDigits(text: string): string {
  if (!/^\d{6}$/.test(text)) refuse('支付密码必须为6位数字');
  return text;
}

/** Two decimals, as the app shows and sends the Alipay total. */
function twoDecimals(cents: number): string {
  // The padding matters for small remainders: 25005 cents give "250.05", where unpadded digits
  // would read "250.5".
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The shortest exact form with a fraction ("200.0", "250.5", "250.55"). */
function shortest(cents: number): string {
  const two = twoDecimals(cents);
  // Drops one zero at most, so a digit stays after the point: 20000 gives "200.0" and 25050 gives
  // "250.5".
  return two.endsWith('0') ? two.slice(0, -1) : two;
}

/** Cents of an order amount; only its shortest form with a fraction is accepted. */
function orderCents(text: string): number {
  const m = /^(\d+)\.(\d{1,2})$/.exec(text);
  if (m === null) refuse('金额格式错误');
  // Padding on the right makes a single digit count as tens: "250.5" becomes 25000 + 50 = 25050
  // cents.
  const cents = Number(m[1]) * 100 + Number(m[2].padEnd(2, '0'));
  // Writing the cents back and comparing rejects other spellings of the same amount, such as
  // "500.00" or "0500.0", which the pattern lets through.
  if (shortest(cents) !== text) refuse('金额格式错误');
  if (cents < 20000) refuse('支付金额不能小于200元！');
  return cents;
}

/**
 * The checks shared by registering, paying and signing. An unknown number is reported before a
 * wrong title, and a paid order last. The result is the stored object, so callers update the order
 * by assigning to it.
 */
function openOrder(area: AreaState, orderNo: string, title: string): BondOrder {
  const order = area.orders[orderNo];
  if (order === undefined) refuse('订单不存在');
  if (title !== '保证金') refuse(BAD_PARAMS);
  if (order.isPaid) refuse('订单已支付');
  return order;
}

/** Adds the paid deposit to the records the wallet area lists. */
function recordBond(state: DemoState, orderNo: string, cents: number, payType: number): void {
  const now = Date.now();
  // Shifting by eight hours before formatting as UTC gives the UTC+8 wall clock time, cut after
  // the seconds: "YYYY-MM-DD HH:MM:SS".
  const d = new Date(now + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
  // The newest record goes first. The amount is in yuan here, so 50000 cents are stored as 500,
  // and canThawTime is 90 days ahead in milliseconds.
  walletOf(state).bondRecords.unshift({ orderNo, type: 0, amount: cents / 100, payType, canThawTime: now + 90 * 24 * 3600_000, payTime: d });
}

export const routes: Record<string, Handler> = {
  '/portal_user/get_payment_password_is_exitst.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    // Both answers have status 0; the message alone tells whether a password is set.
    return { status: 0, msg: of(state).password === null ? NO_PASSWORD : HAS_PASSWORD, data: {} };
  },
  '/portal_user/set_payment_password.do': (req, state) => {
    expectUser(req, state);
    const { password } = expectCode(req, ['password']);
    const area = of(state);
    // A second set is refused, whatever the new value is; replacing a password goes through change
    // or reset.
    if (area.password !== null) refuse(HAS_PASSWORD);
    area.password = sixDigits(password);
    return ok({}, '设置成功');
  },
  '/portal_user/reset_payment_password.do': (req, state) => {
    expectUser(req, state);
    const { password } = expectCode(req, ['password']);
    of(state).password = sixDigits(password);
    return ok({}, '重置成功');
  },
  '/portal_user/change_payment_password.do': (req, state) => {
    expectUser(req, state);
    const { password, oldPassword } = expectCode(req, ['password', 'oldPassword']);
    const area = of(state);
    // Without a password there is nothing to compare with, so this case gets its own message
    // before the comparison.
    if (area.password === null) refuse(NO_PASSWORD);
    if (oldPassword !== area.password) refuse('当前支付密码错误');
    area.password = sixDigits(password);
    return ok({}, '修改成功');
  },
  '/portal_bond/get_bond.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    const area = of(state);
    return ok({ '0': twoDecimals(area.bondPaidCents), '1': twoDecimals(area.thawableCents) });
  },
  '/portal_bond/thaw_bond.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    const area = of(state);
    if (area.thawableCents <= 0) refuse('暂无可解冻的保证金');
    // Unfrozen deposit goes back to the wallet.
    walletOf(state).availableCents += area.thawableCents;
    // The subtraction is capped at the paid amount, so a patched thawable part larger than the
    // deposit leaves 0 and not a negative sum.
    area.bondPaidCents -= Math.min(area.thawableCents, area.bondPaidCents);
    // Must follow the two lines that use the amount. Once it is 0, a repeated call is refused and
    // cannot credit the wallet twice.
    area.thawableCents = 0;
    return ok({}, '解冻成功');
  },
  '/portal_bond/get_order_no.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    const area = of(state);
    const orderNo = `BD${Date.now()}${String(area.nextOrder++).padStart(3, '0')}`;
    // Stored at once, because openOrder accepts only numbers found in this table.
    area.orders[orderNo] = { isPaid: false };
    return ok(orderNo);
  },
  '/portal_bond/add_order.do': (req, state) => {
    expectUser(req, state);
    const { orderNo, title, amount, payType } = expectCode(req, ['orderNo', 'title', 'amount', 'payType']);
    const order = openOrder(of(state), orderNo, title);
    if (payType !== '1' && payType !== '2') refuse(BAD_PARAMS);
    // The amount is checked before either field is assigned, so a refusal leaves the order as it
    // was. Registering an unpaid order again overwrites both.
    order.amountCents = orderCents(amount);
    order.payType = Number(payType);
    return ok({}, '下单成功');
  },
  '/portal_bond/wallet_pay.do': (req, state) => {
    expectUser(req, state);
    const { orderNo, title, amount, password } = expectCode(req, ['orderNo', 'title', 'amount', 'password']);
    const area = of(state);
    const order = openOrder(area, orderNo, title);
    const cents = orderCents(amount);
    if (area.password === null) refuse(NO_PASSWORD);
    if (password !== area.password) refuse(WRONG_PASSWORD);
    const wallet = walletOf(state);
    // The last check before the first write: a refused payment changes neither wallet, deposit nor
    // order. An amount equal to the balance is accepted.
    if (cents > wallet.availableCents) refuse('钱包余额不足');
    wallet.availableCents -= cents;
    area.bondPaidCents += cents;
    order.amountCents = cents;
    order.payType = 3;
    // Makes openOrder refuse this number from now on, for paying again as well as for registering
    // or signing.
    order.isPaid = true;
    recordBond(state, orderNo, cents, 3);
    return ok({}, '支付成功');
  },
  '/alipay/app.do': (req, state) => {
    expectUser(req, state);
    const { subject, orderNo, total } = expectCode(req, ['subject', 'orderNo', 'total']);
    // Checked ahead of openOrder, so a wrong subject is reported even when the order number is
    // unknown as well.
    if (subject !== '保证金') refuse(BAD_PARAMS);
    const order = openOrder(of(state), orderNo, subject);
    // An order registered with pay type 1 also ends here.
    if (order.payType !== 2 || order.amountCents === undefined) refuse('订单未登记');
    // Text comparison against the two-decimal form: for 50000 cents "500.00" matches and "500.0"
    // does not.
    if (total !== twoDecimals(order.amountCents)) refuse('金额不一致');
    // A stand-in of the signed order text; the app hands it to the SDK unchanged.
    const bizContent = encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: total, subject }));
    // Signing does not mark the order as paid or raise the deposit. Only the JSON part is
    // percent-encoded, so its own characters cannot break up the parameter list.
    return { status: 0, msg: `app_id=2021000000000000&biz_content=${bizContent}&charset=utf-8&method=alipay.trade.app.pay&sign=stand-in`, data: {} };
  },
};
