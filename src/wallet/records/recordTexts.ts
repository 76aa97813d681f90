import { formatCents, formatMoney, parseCents } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { colors } from '@/core/ui/screen';

// What the record rows and their detail pages read out of a record.

/** The signed amount: "+ ￥" in green for income (type 0) only, "- ￥" in red for every other type. */
export function signedAmount(row: JsonMap): { text: string; color: string } {
  const amount = formatMoney(row['amount']);
  return row['type'] === 0 ? { text: '+ ￥' + amount, color: colors.green } : { text: '- ￥' + amount, color: colors.red };
}

/** The right-hand note: "待入账" for an expense still held back, else the balance. */
export function balanceNote(row: JsonMap): string {
  if (row['type'] === 1 && row['freezeStatus'] !== 1) return '待入账';
  return '余额：' + formatMoney(row['balance']);
}

const KINDS: Record<number, string> = { 0: '收入', 1: '支出', 2: '充值' };

export function incomeKind(type: unknown): string {
  return typeof type === 'number' && Object.hasOwn(KINDS, type) ? KINDS[type] : '提现';
}

export function incomeState(row: JsonMap): string {
  const type = row['type'];
  if (type === 0) return row['freezeStatus'] === 0 ? '处理中' : '处理成功';
  const isRunning = row['status'] === 0;
  if (type === 1) return isRunning ? '到账中' : '到账成功';
  if (type === 2) return isRunning ? '充值中' : '充值成功';
  return isRunning ? '提现处理中' : '提现成功';
}

/** What reaches the bank: the amount less the fee, in cents; "" when either is unreadable. */
export function arrivingAmount(row: JsonMap): string {
  const amount = parseCents(row['amount']);
  const fee = parseCents(row['serviceCharge']);
  return amount === undefined || fee === undefined ? '' : formatCents(amount - fee);
}

const PAY_TYPES: Record<number, string> = { 1: '微信支付', 2: '支付宝支付' };

export function payTypeText(payType: unknown): string {
  return typeof payType === 'number' && Object.hasOwn(PAY_TYPES, payType) ? PAY_TYPES[payType] : '钱包支付';
}
