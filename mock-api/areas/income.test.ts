/** @jest-environment node */
import type { ApiRequest, Envelope } from '../kit';
import { answer, NONE } from '../testKit';
import type { Pairs } from '../cipher';
import { DEMO_TOKEN, type DemoState } from '../state';
import { DEMO_COMPLETION_CODE, routes } from './income';
import { newState, patchAll } from './index';
import { of as ordersOf } from './orders';

let state: DemoState;
/**
 * Must be one of the seeded taken orders, because order() looks it up there.
 */
const ORDER_NO = 'VT2025001000';

/**
 * Sends a POST straight to the routes. The code is passed as ready pairs beside the body, so the
 * "code" field in the form is only a placeholder "x".
 */
function send(path: string, body: ApiRequest['body'], code?: Pairs, token = DEMO_TOKEN): Envelope {
  const req: ApiRequest = { method: 'POST', path, headers: { token, host: '127.0.0.1:9' }, body, code: code === undefined ? undefined : { pairs: code } };
  return answer(routes, req, state);
}

const withCode = (path: string, code: Pairs) => send(path, { kind: 'form', fields: [['code', 'x']], ...NONE }, code);
const timeType = (path: string, value: string) => send(path, { kind: 'form', fields: [['timeType', value]], ...NONE });

/**
 * The slot index travels inside the code, not as a part of its own, so the parts are just the file
 * and the code.
 */
function upload(path: string, index: string, partOrder = ['file', 'code']): Envelope {
  return send(
    path,
    { kind: 'multipart', fields: [['code', 'x']], files: [{ field: 'file', filename: 'upload.png', size: 10, contentType: 'image/png' }], partOrder },
    [
      ['orderNo', ORDER_NO],
      ['index', index],
    ],
  );
}

/**
 * Searches the orders area anew on each call, so it shows what the income routes changed there.
 */
const order = () => (ordersOf(state) as { taken: Array<Record<string, unknown>> }).taken.find((o) => o['orderNo'] === ORDER_NO);

beforeEach(() => {
  state = newState();
});

describe('income stand-in', () => {
  it('stores photos by slot under its bucket and refuses other slots or part orders', () => {
    const reply = upload('/portal_work_order/upload_order_revoke_img.do', '7');
    expect(reply.status).toBe(0);
    // Slot 7 and upload 1 make "7-1", under the host and port from the request header.
    expect(reply.msg).toMatch(/^http:\/\/127\.0\.0\.1:9\/mock-bucket\/revoke\/VT2025001000\/7-1\.png$/);
    // The two routes take different slots: 4 is refused for a revoke photo but accepted for an
    // order photo.
    expect(upload('/portal_work_order/upload_order_revoke_img.do', '4').msg).toBe('图片序号错误');
    expect(upload('/portal_work_order/upload_order_img.do', '8').msg).toBe('图片序号错误');
    expect(upload('/portal_work_order/upload_order_img.do', '4', ['code', 'file']).msg).toBe('参数错误');
  });

  it('revokes once: status 5, assignStatus 2; a second revoke is refused', () => {
    // Kept as a function because the same request is sent twice, and the second must meet the
    // changed order.
    const revoke = () => withCode('/portal_work_order/revoke_order.do', [['orderNo', ORDER_NO], ['remarks', '改期']]);
    expect(revoke().status).toBe(0);
    expect(order()).toMatchObject({ status: 5, assignStatus: 2 });
    expect(revoke()).toMatchObject({ status: 1, msg: '该订单已在撤销中' });
  });

  it('completes with the demo code after a slot-4 photo only', () => {
    const complete = (code: string) =>
      withCode('/portal_work_order/set_order_status.do', [['orderNo', ORDER_NO], ['remarks', '无备注'], ['verificationCode', code]]);
    // The right code is refused while no photo exists, so the photo is checked before the code.
    expect(complete(DEMO_COMPLETION_CODE).msg).toBe('完工图片至少需要上传1张');
    upload('/portal_work_order/upload_order_img.do', '4');
    // A wrong code leaves the order open, as the next call still completes it.
    expect(complete('000000')).toMatchObject({ status: 1, msg: '验证码错误' });
    expect(complete(DEMO_COMPLETION_CODE).status).toBe(0);
    expect(order()).toMatchObject({ status: 1 });
  });

  it('answers the statistics per timeType, patchable, and refuses a bad token with 10', () => {
    const stats = (t: string) => timeType('/portal_work_order/get_income_statistics_by_time.do', t);
    expect((stats('1').data as unknown[]).length).toBe(4);
    expect(stats('3').status).toBe(1);
    // The same kind of value is judged per route: this one refuses "0".
    expect(timeType('/portal_work_order/get_income_by_time.do', '0').status).toBe(1);
    // The patch accepts a plain string and the route returns it untouched, which lets a test feed
    // the app a malformed reply.
    expect(patchAll(state, { income: { incomeRows: 'broken' } })).toBeUndefined();
    expect(timeType('/portal_work_order/get_income_by_time.do', '1').data).toBe('broken');
    expect(patchAll(state, { tokenValid: false })).toBeUndefined();
    // With tokens switched off the status is 10, unlike the 1 of a refused value.
    expect(stats('0').status).toBe(10);
  });
});
