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

/** A point of the profit chart: the day of the month and its income in whole yuan. */
export type ChartPoint = { x: number; y: number };

export type ProfitSummary = {
  rows: JsonMap[];
  /** Sum of every row's income, in tenths of a cent. */
  totalTenths: number;
  /** Entry d (1 to today's day) holds the income of the rows finished on day d of this month. */
  dailyTenths: number[];
};

/** Totals of the income rows as of `now`. */
export function summarizeIncome(rows: JsonMap[], now: Date): ProfitSummary {
  const today = now.getDate();
  const dailyTenths = new Array<number>(today + 1).fill(0);
  let totalTenths = 0;
  for (const row of rows) {
    const income = incomeTenthsOf(row.price);
    const finished = dateOfSeconds(row.finishTime);
    // Only rows of this month go into its days; the total counts every row.
    if (finished !== undefined && finished.getFullYear() === now.getFullYear() && finished.getMonth() === now.getMonth()) {
      const day = finished.getDate();
      if (day >= 1 && day <= today) dailyTenths[day] += income;
    }
    totalTenths += income;
  }
  return { rows, totalTenths, dailyTenths };
}

/** One point per day so far: the day's income in whole yuan (cut, not rounded). */
export function chartPoints(dailyTenths: readonly number[]): ChartPoint[] {
  return dailyTenths.slice(1).map((tenths, i) => ({ x: i + 1, y: Math.trunc(tenths / 1000) }));
}
