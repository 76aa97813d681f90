import { bucketUrl, config } from '@/core/config';
import { formatMoney, formatTimestamp, pad2, parseCents } from '@/core/format';
import { int, isMap, list, mapList, str, type JsonMap } from '@/core/json';
import { LocationHelper } from '@/core/maps';
import { colors } from '@/core/ui/screen';

// What the order pages show of an order map. Every key is read through the accessors, so a
// missing or mistyped value shows the empty text (or the text named here), never "null".

/** The four kinds of the hall: title, count key, requirement, type and qualifications. */
export const ORDER_KINDS = [
  { title: '严选报价', countKey: '0', requirement: '资质要求：保证金师傅', type: 1, qualifications: 1, colour: colors.strictQuoteKind },
  { title: '严选抢单', countKey: '1', requirement: '资质要求：保证金师傅', type: 2, qualifications: 1, colour: colors.strictGrabKind },
  { title: '普通报价', countKey: '2', requirement: '资质要求：已实名师傅', type: 1, qualifications: 0, colour: colors.quoteKind },
  { title: '普通抢单', countKey: '3', requirement: '资质要求：已实名师傅', type: 2, qualifications: 0, colour: colors.grabKind },
] as const;

export function kindTitle(type: number, qualifications: number): string {
  return ORDER_KINDS.find((k) => k.type === type && k.qualifications === qualifications)?.title ?? '';
}

/**
 * A count as shown on a tile: a whole number (a JSON integer or a text of digits) in its
 * decimal form; anything else (missing, null, true, 1.5) is "0".
 */
export function countText(counts: unknown, key: string): string {
  if (!isMap(counts)) return '0';
  const value = counts[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return String(Number(value));
  return '0';
}

/** "province" + "city" + "area" + "address", joined without separators. */
export function addressOf(order: JsonMap): string {
  return str(order, 'province') + str(order, 'city') + str(order, 'area') + str(order, 'address');
}

/** The first product entry of an order, or an empty map. */
export function firstProduct(order: JsonMap): JsonMap {
  return mapList(order, 'orderProductVo')[0] ?? {};
}

/** The first product's picture, when it has one. */
export function productPictureUrl(order: JsonMap): string | undefined {
  const path = str(firstProduct(order), 'img1');
  return path === '' ? undefined : bucketUrl(config.orderBucketUrl, path);
}

/** Every product photo of the order: entries in order, "img0" to "img6" each, non-empty texts only. */
export function orderImages(order: JsonMap): string[] {
  const images: string[] = [];
  for (const entry of list(order, 'orderProductVo')) {
    if (!isMap(entry)) continue;
    for (let j = 0; j <= 6; j++) {
      const path = entry[`img${j}`];
      if (typeof path === 'string' && path !== '') images.push(bucketUrl(config.orderBucketUrl, path));
    }
  }
  return images;
}

/** A coordinate that is a number, or a numeric text; anything else is none. */
export function coordinate(order: JsonMap, key: string): number | undefined {
  const value = order[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * The distance text of an open-order row: "计算中" until the device position is known,
 * "未知" for an order without a usable position, else kilometres with two decimals.
 */
export function distanceText(order: JsonMap, latitude: number, longitude: number): string {
  if (!(latitude > 0)) return '计算中';
  const lat = coordinate(order, 'lat');
  const lon = coordinate(order, 'lon');
  if (lat === undefined || lon === undefined || (lat <= 0 && lon <= 0)) return '未知';
  const km = LocationHelper.distanceKm(latitude, longitude, lat, lon);
  return `${km.toFixed(2)}km`;
}

/** Whether the order carries an earlier quote ("offerAmount" present and not null). */
export function hasQuote(order: JsonMap): boolean {
  const value = order['offerAmount'];
  return value !== undefined && value !== null;
}

/** Title of a taken-order list by its status. */
export function myOrderListTitle(status: number): string {
  const titles: Record<number, string> = { 0: '待施工', 1: '交易成功', 2: '售后订单', 3: '预约超时', 4: '客户催单', 5: '撤销中订单' };
  return titles[status] ?? '已关闭订单';
}

export type StateText = { text: string; colour: 'green' | 'grey' | 'red' } | undefined;

/** The state text of a taken-order row, chosen by the list's status. */
export function myOrderStateText(status: number, order: JsonMap): StateText {
  if (status === 0) {
    const agreed = int(order, 'agreedStatus');
    if (agreed === 1) return { text: '已预约', colour: 'green' };
    if (agreed === 2) return { text: '预约异常（不处罚）', colour: 'green' };
    return { text: '待预约', colour: 'grey' };
  }
  if (status === 3) return { text: '已超时', colour: 'red' };
  if (status === 1) return { text: '交易成功', colour: 'red' };
  if (status === 5)
    return int(order, 'assignStatus') === 2 ? { text: '等待买家处理', colour: 'green' } : { text: '买家拒绝', colour: 'red' };
  return undefined;
}

/** The button of a taken-order row by the list's status. */
export function myOrderButton(status: number): '预约客户' | '查看详情' | undefined {
  if ([0, 2, 3, 4].includes(status)) return '预约客户';
  if (status === 5) return '查看详情';
  return undefined;
}

/** "预约时间" of a taken order: none yet (0 or missing), the agreed time, or an exception. */
export function appointmentText(order: JsonMap): string {
  const agreed = order['agreedStatus'];
  if (agreed === undefined || agreed === null || agreed === 0) return '未预约';
  if (agreed === 1) return formatTimestamp(order['agreedTime']);
  return '预约异常';
}

/** The revoke steps shown for an order in revocation, by "assignStatus". */
export function revokeSteps(order: JsonMap): string[] {
  const assign = int(order, 'assignStatus');
  if (assign === 2) return ['已发起撤销订单申请', '等待买家操作'];
  if (assign === 3) return ['已发起撤销订单申请', '等待买家操作', '买家拒绝', '等待客服仲裁'];
  return [];
}

/** Whether the onboarding strip shows: either status is the number 0 (the text "0" does not count). */
export function needsOnboarding(userInfo: JsonMap | undefined): boolean {
  return userInfo?.['professionalStatus'] === 0 || userInfo?.['realnameStatus'] === 0;
}

/** Statuses of the order tab whose tile carries a count badge (交易成功 and 已关闭 do not). */
const BADGED_STATUSES: ReadonlySet<number> = new Set([0, 2, 3, 4, 5]);

/** The badge of a status tile: its count text, or none for "0" and for tiles without a badge. */
export function badgeText(counts: JsonMap | undefined, status: number): string | undefined {
  if (!BADGED_STATUSES.has(status)) return undefined;
  const text = countText(counts, String(status));
  return text === '0' ? undefined : text;
}

export const UNLIMITED = '不限';

/** A quota reply's data as text: "不限", a whole-number text or a JSON integer; else unreadable. */
export function readQuota(data: unknown): string | undefined {
  if (data === UNLIMITED) return UNLIMITED;
  if (typeof data === 'string' && /^\d+$/.test(data)) return String(Number(data));
  if (typeof data === 'number' && Number.isSafeInteger(data) && data >= 0) return String(data);
  return undefined;
}

/** A quote as shown: a decimal text or a JSON number with two decimals; else unreadable. */
export function readQuote(data: unknown): string | undefined {
  return parseCents(data) === undefined ? undefined : formatMoney(data);
}

/** The time as the server takes it: 8 March 2025, 9:05 → "2025-03-08 09:05:00". */
export function appointmentTimeText(day: Date, hour: number, minute: number): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())} ${pad2(hour)}:${pad2(minute)}:00`;
}

/** A free-text reason: one line of 3 to 80 UTF-16 units. */
export function isReasonText(text: string): boolean {
  return text.length >= 3 && text.length <= 80 && !/[\n\r\u2028\u2029]/.test(text);
}
