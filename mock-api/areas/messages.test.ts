/** @jest-environment node */
import { parseForm } from '../body';
import type { ApiRequest, Envelope } from '../kit';
import { answer } from '../testKit';
import { DEMO_TOKEN, type DemoState } from '../state';
import { newState, patchAll } from './index';
import { routes } from './messages';

/**
 * Replaced before each test; call reads it at the moment of the request, so patches made in
 * between take effect.
 */
let state: DemoState;

/**
 * The form decides the method: left out, the request is a GET with an empty body; given, even as
 * an empty string, it is a POST. Refusals come back as envelopes with a status, so tests compare
 * values and catch nothing.
 */
function call(path: string, form?: string, token = DEMO_TOKEN): Envelope {
  const req: ApiRequest = {
    method: form === undefined ? 'GET' : 'POST',
    path,
    headers: { token },
    body: form === undefined ? { kind: 'empty', fields: [], files: [], partOrder: [] } : { kind: 'form', fields: parseForm(form), files: [], partOrder: [] },
  };
  return answer(routes, req, state);
}

/**
 * Names just the keys of a page that the tests read; the reply carries more.
 */
type Page = { list: Array<{ id: number }>; pageNum: number; isLastPage: boolean };
const page = (e: Envelope) => e.data as unknown as Page;

// Several tests delete or mark rows, so each one starts from newly seeded data.
beforeEach(() => {
  state = newState();
});

describe('messages stand-in', () => {
  // The numbers follow from the seed: four unread of kind 1, one of kind 2, none of kind 3 and two
  // of kind 4. Message 101 is one of the four, so marking it leaves 3.
  it('counts the seeded unread messages by kind and lowers a count on a read mark', () => {
    expect(call('/portal_message/get_unread_message_num.do').data).toEqual({ '1': 4, '2': 1, '3': 0, '4': 2 });
    expect(call('/portal_message/change_message_read_status.do', 'msg_id=101&read_status=1').status).toBe(0);
    expect(call('/portal_message/get_unread_message_num.do').data).toEqual({ '1': 3, '2': 1, '3': 0, '4': 2 });
  });

  // Kind 1 has 20 rows, which pages of 15 split into 15 and 5. The 8 activities split into 6 and
  // 2, and a third page is empty rather than refused.
  it('pages kind 1 by 15 (then 5, the last) and the activities by 6, 2, then none', () => {
    const first = page(call('/portal_message/get_message_list.do', 'pageNum=1&pageSize=15&msg_type=1'));
    const second = page(call('/portal_message/get_message_list.do', 'pageNum=2&pageSize=15&msg_type=1'));
    expect([first.list.length, first.isLastPage, second.list.length, second.isLastPage, second.pageNum]).toEqual([15, false, 5, true, 2]);
    expect(page(call('/portal_message/get_message_list.do', 'pageNum=1&pageSize=15&msg_type=3')).list).toEqual([]);
    const sizes = [1, 2, 3].map((n) => page(call('/portal_activity/get_activity_list.do', `pageNum=${n}&pageSize=6`)).list.length);
    expect(sizes).toEqual([6, 2, 0]);
    expect(page(call('/portal_message/get_announcement_list.do', 'pageNum=1&pageSize=15')).list).toHaveLength(15);
  });

  // In the third column undefined sends a GET and '' a POST without fields, which is how the two
  // wrong-method rows are made.
  it.each<[string, string, string | undefined, number]>([
    ['fields out of order', '/portal_message/get_message_list.do', 'pageSize=15&pageNum=1&msg_type=1', 1],
    ['a GET list', '/portal_message/get_announcement_list.do', undefined, 1],
    ['a POST count', '/portal_message/get_unread_message_num.do', '', 1],
    ['a read mark of 0', '/portal_message/change_announcement_read_status.do', 'announcement_id=501&read_status=0', 1],
    ['an unknown id', '/portal_message/del_message.do', 'msgId=999', 1],
  ])('refuses %s', (_name, path, form, status) => {
    expect(call(path, form).status).toBe(status);
  });

  // A bad token has its own status, 10, apart from the 1 of the other refusals.
  it('refuses a bad token with status 10', () => {
    expect(call('/portal_activity/get_activity_list.do', 'pageNum=1&pageSize=6', 'nope').status).toBe(10);
  });

  // The second delete of 501 fails because the first removed the row. The patched counts are
  // returned as given, null included, although unread messages still exist.
  it('deletes a row and announcement, which then are gone; patches replace the data', () => {
    expect(call('/portal_message/del_message.do', 'msgId=102').status).toBe(0);
    expect(page(call('/portal_message/get_message_list.do', 'pageNum=1&pageSize=15&msg_type=1')).list.map((r) => r.id)).not.toContain(102);
    expect(call('/portal_message/del_announcement.do', 'msgId=501').status).toBe(0);
    expect(call('/portal_message/del_announcement.do', 'msgId=501').status).toBe(1);
    expect(patchAll(state, { messages: { unreadCounts: { '1': null }, activities: [] } })).toBeUndefined();
    expect(call('/portal_message/get_unread_message_num.do').data).toEqual({ '1': null });
    expect(page(call('/portal_activity/get_activity_list.do', 'pageNum=1&pageSize=6')).list).toEqual([]);
    // The error text names the key at fault, so matching on that name is enough.
    expect(patchAll(state, { messages: { activities: 'x' } })).toMatch(/activities/);
  });
});
