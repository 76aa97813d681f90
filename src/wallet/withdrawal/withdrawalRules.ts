import { parseCents } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { passesRule, ruleMessage } from '@/core/validate';

// The checks of a withdrawal before it is sent.

/** The least withdrawal: 10 元. */
const MIN_CENTS = 1000;

/**
 * The first failing check of a withdrawal, as its message; undefined when it may be sent.
 * A missing available amount counts as 0.
 */
export function withdrawalProblem(cards: JsonMap[], amount: string, availableCents: number | undefined, code: string): string | undefined {
  if (cards.length === 0) return '请选择银行卡号';
  if (!passesRule(amount, 9)) return ruleMessage(9);
  const cents = parseCents(amount);
  if (cents === undefined || cents > (availableCents ?? 0)) return '操作异常，不能超过可提现金额';
  if (cents < MIN_CENTS) return '最低可提现金额为10.00元';
  if (!passesRule(code, 4)) return ruleMessage(4);
  return undefined;
}
