// Stand-in area: messages. The message centre's unread counts, the message lists of the four
// kinds, announcements and activities, with deletes and read marks.
import { BAD_PARAMS, expectForm, expectGet, expectUser, ok, refuse, type Handler } from '../kit';
import type { DemoState, Json, JsonMap } from '../state';

/**
 * The area's data, changed in place by deletes and read marks. A patch swaps whole lists, so
 * handlers fetch the list anew on each request.
 */
export type AreaState = {
  /** Every message, each with "msgType" (its kind, 1 to 4) besides the row's own keys. */
  messages: JsonMap[];
  /**
   * Kept apart from the messages: their unread rows don't enter the unread counts.
   */
  announcements: JsonMap[];
  /**
   * Seeded without a read mark; the routes list them and change nothing.
   */
  activities: JsonMap[];
  /** When set, the unread-count reply's data as given (odd values on purpose); else counted. */
  unreadCounts: Json | undefined;
};

export const MESSAGE_NOT_FOUND = '消息不存在';
export const ANNOUNCEMENT_NOT_FOUND = '公告不存在';

// 2022-07-05 08:03:09 UTC, then one hour earlier for each further row.
const FIRST_TIME = Date.UTC(2022, 6, 5, 8, 3, 9);
/**
 * In milliseconds, like every publishTime of this area.
 */
const HOUR = 3600 * 1000;

/**
 * Forty numbered lines joined by line breaks, giving one message a long multi-line text.
 */
const LONG_CONTENT = Array.from(
  { length: 40 },
  (_, i) => `第${i + 1}条：师傅您好，平台将于本周末进行系统升级，升级期间接单、提现等功能可能短暂不可用，请提前安排好服务时间。`,
).join('\n');

/**
 * The index sets the age: 0 is the newest, and 2 gives 06:03:09 UTC on the same day. Rows built
 * with a rising index are therefore already in order, newest first.
 */
function message(id: number, msgType: number, index: number, title: string, content: string, readStatus: number): JsonMap {
  return { id, msgType, title, content, publishTime: FIRST_TIME - index * HOUR, readStatus };
}

/**
 * The kinds use separate id ranges, 101 to 120, 201 to 203 and 401 to 402. They must not overlap,
 * because deletes and read marks look a row up by id without its kind.
 */
function seedMessages(): JsonMap[] {
  const rows: JsonMap[] = [];
  // kind 1: 20 system messages, the first four unread, the second one long
  for (let i = 0; i < 20; i++) {
    // The second row, id 102.
    const isLong = i === 1;
    rows.push(
      message(
        101 + i,
        1,
        i,
        isLong ? '系统升级通知（详细说明）' : `系统消息${i + 1}`,
        isLong ? LONG_CONTENT : `这是第${i + 1}条系统消息的内容，请师傅及时查看。`,
        i < 4 ? 0 : 1,
      ),
    );
  }
  // kind 2: 3 order messages, one unread
  for (let i = 0; i < 3; i++) rows.push(message(201 + i, 2, i, `订单消息${i + 1}`, `您有一条订单动态：订单VT2025${String(1000 + i)}已更新。`, i === 0 ? 0 : 1));
  // kind 3: none; kind 4: 2 reminders, both unread
  for (let i = 0; i < 2; i++) rows.push(message(401 + i, 4, i, `提醒消息${i + 1}`, `客户催单提醒：请尽快联系客户预约上门时间。`, 0));
  return rows;
}

/**
 * Twenty rows with ids 501 to 520, the first three unread. With pages of 15 they fill one page and
 * leave 5 for the next.
 */
function seedAnnouncements(): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let i = 0; i < 20; i++)
    rows.push({
      id: 501 + i,
      title: `官方公告${i + 1}`,
      content: `平台公告第${i + 1}号：请各位师傅遵守服务规范，文明上门，按时完工。`,
      publishTime: FIRST_TIME - i * HOUR,
      readStatus: i < 3 ? 0 : 1,
    });
  return rows;
}

function seedActivities(): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let i = 0; i < 8; i++)
    rows.push({ id: 701 + i, title: `活动${i + 1}`, imgUrl: `activity/cover-${i + 1}.png`, contentUrl: `activity/detail-${i + 1}.png` });
  return rows;
}

/**
 * Leaves unreadCounts undefined, so the counts follow the rows until a patch sets them.
 */
export function seed(): AreaState {
  return { messages: seedMessages(), announcements: seedAnnouncements(), activities: seedActivities(), unreadCounts: undefined };
}

/**
 * Gives the live data, so splices and row replacements by the handlers last until the state is
 * built again.
 */
export function of(state: DemoState): AreaState {
  return state.areas['messages'] as AreaState;
}

const PATCH_KEYS = ['messages', 'announcements', 'activities', 'unreadCounts'];

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty list passes, so a patch can clear a list with [].
 */
function isMapList(value: unknown): value is JsonMap[] {
  return Array.isArray(value) && value.every(isMap);
}

/** {messages?: [...], announcements?: [...], activities?: [...], unreadCounts? (any JSON; null: counted again)} */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  if (!isMap(value)) return 'patch must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  const { messages, announcements, activities } = value;
  // Checks all three lists before the first assignment, so a patch with one bad list changes
  // nothing. A null list is refused here; just a missing key is skipped.
  for (const [name, rows] of [['messages', messages], ['announcements', announcements], ['activities', activities]] as const)
    if (rows !== undefined && !isMapList(rows)) return `${name} must be a list of objects`;
  // After the loop above this is false only for a list that wasn't given; the test also narrows
  // the type.
  if (isMapList(messages)) area.messages = messages;
  if (isMapList(announcements)) area.announcements = announcements;
  if (isMapList(activities)) area.activities = activities;
  // JSON has no undefined, so null stands for going back to counting. Nulls inside the value, as
  // in {"1": null}, are kept.
  if ('unreadCounts' in value) area.unreadCounts = value['unreadCounts'] === null ? undefined : (value['unreadCounts'] as Json);
  return undefined;
}

/**
 * Refuses empty text, fractions and words. A minus sign passes, so "-1" as a page number gets as
 * far as the paging check in pageOf and is refused there with its own message.
 */
function whole(text: string): number {
  if (!/^-?\d+$/.test(text)) refuse(BAD_PARAMS);
  return Number(text);
}

/** One page of rows, with the page's number and whether it is the last. */
function pageOf(rows: JsonMap[], form: Record<string, string>): Json {
  const pageNum = whole(form['pageNum'] ?? '');
  const pageSize = whole(form['pageSize'] ?? '');
  if (pageNum < 1 || pageSize < 1) refuse('分页参数错误');
  // Past the end slice yields an empty list: page 3 of 8 rows by 6 asks for rows 12 to 18 and gets
  // none.
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  // 20 rows by 15 make 2 pages. No rows still count as 1 page, so the first page of an empty list
  // is also its last.
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  return { pageNum, pageSize, size: list.length, total: rows.length, pages, list, isLastPage: pageNum >= pages };
}

/**
 * Compares as text because the form sends text and seeded ids are numbers. It gives -1 when
 * nothing matches, and callers must refuse that before they splice: splice(-1, 1) would remove the
 * last row.
 */
function byId(rows: JsonMap[], id: string): number {
  return rows.findIndex((r) => String(r['id']) === id);
}

/**
 * All four kinds get a key, 0 included. The comparison is strict, so a patched row with a
 * readStatus of "0" as text isn't counted.
 */
function countUnread(area: AreaState): JsonMap {
  const counts: JsonMap = {};
  for (const kind of [1, 2, 3, 4]) counts[String(kind)] = area.messages.filter((m) => m['msgType'] === kind && m['readStatus'] === 0).length;
  return counts;
}

export const routes: Record<string, Handler> = {
  '/portal_message/get_unread_message_num.do': (req, state) => {
    expectUser(req, state);
    expectGet(req);
    const area = of(state);
    // Compares with undefined instead of testing for truth, so a patched 0 or "" is still sent as
    // given.
    return ok(area.unreadCounts !== undefined ? area.unreadCounts : countUnread(area));
  },

  '/portal_message/get_message_list.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['pageNum', 'pageSize', 'msg_type']);
    const kind = whole(form['msg_type'] ?? '');
    // Filters before paging, so total and pages refer to this kind alone. A kind without rows,
    // such as 3 in the seed, gives an empty page and no refusal.
    return ok(pageOf(of(state).messages.filter((m) => m['msgType'] === kind), form));
  },

  '/portal_message/del_message.do': (req, state) => {
    expectUser(req, state);
    const { msgId } = expectForm(req, ['msgId']);
    const rows = of(state).messages;
    const at = byId(rows, msgId ?? '');
    if (at < 0) refuse(MESSAGE_NOT_FOUND);
    // rows is the area's own array, so the message is gone from later lists and, if it was unread,
    // from the counts.
    rows.splice(at, 1);
    return ok({}, '删除成功');
  },

  '/portal_message/change_message_read_status.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['msg_id', 'read_status']);
    // Marks go one way: a request to set a message back to unread is refused.
    if (form['read_status'] !== '1') refuse(BAD_PARAMS);
    const rows = of(state).messages;
    const at = byId(rows, form['msg_id'] ?? '');
    if (at < 0) refuse(MESSAGE_NOT_FOUND);
    // Puts a changed copy in the same place, so the order of the list stays. Marking a read
    // message again succeeds as well.
    rows[at] = { ...rows[at], readStatus: 1 };
    return ok({});
  },

  '/portal_message/get_announcement_list.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['pageNum', 'pageSize']);
    return ok(pageOf(of(state).announcements, form));
  },

  '/portal_message/del_announcement.do': (req, state) => {
    expectUser(req, state);
    // The field is "msgId" here too, though the id is looked up among the announcements; the read
    // mark below calls it "announcement_id".
    const { msgId } = expectForm(req, ['msgId']);
    const rows = of(state).announcements;
    const at = byId(rows, msgId ?? '');
    if (at < 0) refuse(ANNOUNCEMENT_NOT_FOUND);
    rows.splice(at, 1);
    return ok({}, '删除成功');
  },

  '/portal_message/change_announcement_read_status.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['announcement_id', 'read_status']);
    if (form['read_status'] !== '1') refuse(BAD_PARAMS);
    const rows = of(state).announcements;
    const at = byId(rows, form['announcement_id'] ?? '');
    if (at < 0) refuse(ANNOUNCEMENT_NOT_FOUND);
    // Has no effect on the unread counts, which are taken from the messages alone.
    rows[at] = { ...rows[at], readStatus: 1 };
    return ok({});
  },

  // Pages of 6: 6, then 2, then an empty page.
  '/portal_activity/get_activity_list.do': (req, state) => {
    expectUser(req, state);
    const form = expectForm(req, ['pageNum', 'pageSize']);
    return ok(pageOf(of(state).activities, form));
  },
};
