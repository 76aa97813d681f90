/** @jest-environment node */
import type { ApiRequest, Envelope } from '../kit';
import { answer, NONE } from '../testKit';
import type { Pairs } from '../cipher';
import { DEMO_TOKEN, type DemoState } from '../state';
import { newState, patchAll } from './index';
import { BOND_REQUIRED, of, routes } from './orders';

let state: DemoState;

/**
 * Leaving fields undefined sends an empty body as GET, and an array sends a form as POST;
 * options.method overrides that choice, which is how a wrong method is tried. The code pairs
 * travel beside the body on the request, not inside it.
 */
function call(path: string, fields: Array<[string, string]> | undefined, options: { method?: string; code?: Pairs; token?: string } = {}): Envelope {
  const req: ApiRequest = {
    method: options.method ?? (fields === undefined ? 'GET' : 'POST'),
    path,
    headers: { token: options.token ?? DEMO_TOKEN },
    body: fields === undefined ? { kind: 'empty', fields: [], ...NONE } : { kind: 'form', fields, ...NONE },
    code: options.code === undefined ? undefined : { pairs: options.code },
  };
  return answer(routes, req, state);
}

const P = '/portal_work_order/';

beforeEach(() => {
  state = newState();
});

describe('orders stand-in', () => {
  it('checks token, method and field order on every path', () => {
    expect(call(P + 'get_order_list.do', [['type', '2'], ['qualifications', '0']], { token: 'nope' }).status).toBe(10);
    expect(call(P + 'get_order_list.do', [['qualifications', '0'], ['type', '2']]).msg).toBe('参数错误');
    expect(call(P + 'get_user_order_num.do', [], { method: 'POST' }).msg).toBe('请求方式错误');
    expect(call(P + 'appointment.do', [['orderNo', 'VT2025001000'], ['agreedStatus', '1'], ['agreedTime', 'x']]).msg).toBe('参数错误');
    // The form matches the one in the accepted withdrawal further down; what is refused here is
    // the pair name id where orderNo is expected.
    expect(call(P + 'back_revoke_order.do', [['code', 'x']], { code: [['id', '1']] }).msg).toBe('参数错误');
  });

  it('seeds the four kinds, counts the taken orders and pages status 0 by 100, 30, empty', () => {
    const kind = (t: string, q: string) => (call(P + 'get_order_list.do', [['type', t], ['qualifications', q]]).data as unknown[]).length;
    expect([kind('1', '1'), kind('2', '1'), kind('1', '0'), kind('2', '0')]).toEqual([1, 1, 3, 3]);
    // The seed also holds taken orders with status 1 and 7, which have no entry in this reply.
    expect(call(P + 'get_user_order_num.do', undefined).data).toEqual({ '0': 130, '2': 2, '3': 2, '4': 2, '5': 3 });
    const page = (n: string) => (call(P + 'get_user_order_list.do', [['pageNum', n], ['pageSize', '100'], ['status', '0']]).data as { list: unknown[] }).list.length;
    // Page 3 would start at row 200 of 130; that gives an empty list instead of a refusal.
    expect([page('1'), page('2'), page('3')]).toEqual([100, 30, 0]);
  });

  it('a grab moves the order to the front of the taken ones once; 严选 asks for a deposit', () => {
    expect(call(P + 'grab_orders.do', [['orderId', '131']]).status).toBe(0);
    expect(of(state).taken[0]?.['id']).toBe(131);
    expect(of(state).taken[0]?.['status']).toBe(0);
    // The seeded quota is "3", and the one successful grab leaves "2".
    expect(call(P + 'get_grab_orders_num.do', undefined).data).toBe('2');
    expect(call(P + 'grab_orders.do', [['orderId', '131']]).status).toBe(1);
    expect(call(P + 'grab_orders.do', [['orderId', '111']]).msg).toBe(BOND_REQUIRED);
    // Order 133 is still open and needs no deposit, so with the quota at "0" the refusal below
    // comes from the quota.
    expect(patchAll(state, { orders: { grabQuota: '0' } })).toBeUndefined();
    expect(call(P + 'grab_orders.do', [['orderId', '133']]).status).toBe(1);
  });

  it('a quote is stored once and read back as text', () => {
    expect(call(P + 'offer_orders.do', [['orderNo', 'VT2025000122'], ['amount', '199.5']]).status).toBe(0);
    // The amount is stored as the number 199.5 and turned back into text on reading. Order 122 is
    // seeded without a quote, unlike 121.
    expect(call(P + 'get_offer_amount.do', [['orderNo', 'VT2025000122']]).data).toBe('199.5');
    expect(call(P + 'offer_orders.do', [['orderNo', 'VT2025000122'], ['amount', '100']]).status).toBe(1);
    expect(call(P + 'offer_orders.do', [['orderNo', 'VT2025000101'], ['amount', '100']]).msg).toBe(BOND_REQUIRED);
  });

  it('the appointment stores its fields and refuses a malformed time; the withdrawal sets status 5 back to 0', () => {
    const book = (time: string) =>
      call(P + 'appointment.do', [['orderNo', 'VT2025001000'], ['agreedStatus', '2'], ['agreedException', '商品破损'], ['agreedTime', time]]);
    expect(book('2025-3-8 9:05').msg).toBe('预约时间格式错误');
    // This text fits the time pattern, so it is refused by reading the date back, not by the
    // regular expression.
    expect(book('2025-02-30 09:05:00').msg).toBe('预约时间格式错误');
    expect(book('2025-03-08 09:05:00').status).toBe(0);
    const order = of(state).taken.find((o) => o['orderNo'] === 'VT2025001000');
    // 09:05 in the platform's zone is 01:05 UTC, and month index 2 is March in Date.UTC.
    expect(order).toMatchObject({ agreedStatus: 2, agreedException: '商品破损', agreedTime: Date.UTC(2025, 2, 8, 1, 5) });
    // Order 2012 is seeded with status 5. The repeated call below fails because this one has
    // already set the status to 0.
    expect(call(P + 'back_revoke_order.do', [['code', 'x']], { code: [['orderNo', 'VT2025002012']] }).status).toBe(0);
    expect(of(state).taken.find((o) => o['orderNo'] === 'VT2025002012')?.['status']).toBe(0);
    expect(call(P + 'back_revoke_order.do', [['code', 'x']], { code: [['orderNo', 'VT2025002012']] }).status).toBe(1);
  });

  it('refuses bad patches by name', () => {
    expect(patchAll(state, { orders: { open: 3 } })).toMatch(/open must be a list/);
    expect(patchAll(state, { orders: { nope: 1 } })).toMatch(/unknown keys: nope/);
  });
});
