import { parseCents } from '@/core/format';
import { isMap } from '@/core/json';

// The deposit's levels, the amounts of its reply and the checks of a typed amount, for the
// deposit page and the deposit payment page.

export const BOND_LEVELS = [
  { title: '初级(200元保证金)', stars: 1, rate: '10%', quotes: '30', grabs: '10' },
  { title: '中级(500元保证金)', stars: 2, rate: '9%', quotes: '50', grabs: '20' },
  { title: '高级(1000元保证金)', stars: 3, rate: '8%', quotes: '不限', grabs: '50' },
] as const;

export type Amounts = { paidCents: number; thawableCents: number };

/** The two amounts of a get_bond reply, or undefined when either is no amount. */
export function bondAmounts(data: unknown): Amounts | undefined {
  if (!isMap(data)) return undefined;
  const paidCents = parseCents(data['0']);
  const thawableCents = parseCents(data['1']);
  return paidCents === undefined || thawableCents === undefined ? undefined : { paidCents, thawableCents };
}

export const PAY_LEVELS = [
  { amount: '200', label: '200元', quotes: '20', grabs: '2', commission: '10', stars: 1 },
  { amount: '500', label: '500元', quotes: '50', grabs: '5', commission: '9', stars: 2 },
  { amount: '1000', label: '1000元', quotes: '不限', grabs: '8', commission: '8', stars: 3 },
] as const;

export const MIN_AMOUNT_MESSAGE = '支付金额不能小于200元！';
/** The least deposit payment: 200 元. */
export const MIN_CENTS = 20000;

/** Cents of a typed amount: digits with at most two decimals, nothing else (no "1e3", no sign). */
export function typedAmountCents(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  return parseCents(text);
}
