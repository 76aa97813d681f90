// Dates from the server are milliseconds since the epoch, shown in local time. A value that is
// not an integer, or lies outside the range of dates, shows as the empty text.

const MAX_MS = 8640000000000000;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dateOf(ms: unknown): Date | undefined {
  if (typeof ms !== 'number' || !Number.isInteger(ms) || Math.abs(ms) > MAX_MS) return undefined;
  return new Date(ms);
}

/** "yyyy-MM-dd" in local time, or "". */
export function formatDate(ms: unknown): string {
  const d = dateOf(ms);
  if (d === undefined) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time (2024-03-03 09:05:00), or "". */
export function formatTimestamp(ms: unknown): string {
  const d = dateOf(ms);
  if (d === undefined) return '';
  return `${formatDate(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The publish time of messages and announcements: the same text as `formatTimestamp`. */
export const formatPublishTime = formatTimestamp;
