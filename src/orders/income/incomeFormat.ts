import { isMap, mapList, type JsonMap } from '@/core/json';
import { formatDate, formatCents, incomeCents, feeCents, incomeTenths, parseCents, pad2 } from '@/core/format';

// Texts of the income statistics: period labels, dates of whole seconds, incomes and fees.

/** The local date-time of a value in whole seconds since the epoch, or undefined. */
export function dateOfSeconds(seconds: unknown): Date | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "yyyy-MM-dd" of a value in seconds, or "". */
export function formatSecondsDate(seconds: unknown): string {
  return typeof seconds === 'number' ? formatDate(seconds * 1000) : '';
}

/** The calendar quarter of a month (1 to 12) as its month range. */
export function quarterText(month: number): string {
  const first = Math.floor((month - 1) / 3) * 3 + 1;
  return `${pad2(first)}月-${pad2(first + 2)}月`;
}

/** The label of a period row for the tab it came from (0 month, 1 quarter, 2 year). */
export function periodLabel(tab: number, achievementTime: unknown): string {
  const date = dateOfSeconds(achievementTime);
  if (date === undefined) return '';
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  if (tab === 0) return `${year}年-${pad2(month)}月`;
  if (tab === 1) return `${year}年${quarterText(month)}`;
  return `${year}年度`;
}

/** Price in cents; what does not read as money counts as 0. */
export function priceCentsOf(price: unknown): number {
  return parseCents(price) ?? 0;
}

/** The technician's income of a price, as shown. */
export function incomeText(price: unknown): string {
  return formatCents(incomeCents(priceCentsOf(price)));
}

export function feeText(price: unknown): string {
  return formatCents(feeCents(priceCentsOf(price)));
}

/** The technician's income of a price, in tenths of a cent. */
export function incomeTenthsOf(price: unknown): number {
  return incomeTenths(priceCentsOf(price));
}

/** The rows of a reply's "data" (its maps); anything but a list is no readable reply. */
export function rowsOf(data: unknown): JsonMap[] | undefined {
  return Array.isArray(data) ? data.filter(isMap) : undefined;
}

/** The orders of a period row: its card counts and its detail lists the same ones. */
export function periodOrders(row: JsonMap): JsonMap[] {
  return mapList(row, 'orders');
}
