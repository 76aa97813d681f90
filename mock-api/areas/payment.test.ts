/** @jest-environment node */
import type { ApiRequest, Envelope } from '../kit';
import { answer, NONE } from '../testKit';
import type { Pairs } from '../cipher';
import { DEMO_TOKEN, type DemoState } from '../state';
import { newState, patchAll } from './index';
import { of as paymentOf, routes } from './payment';
import { of as walletOf } from './wallet';

/**
 * Replaced before each test, so a password or order from one test cannot reach the next. The
 * helpers read it at call time and therefore see the fresh value.
 */
let state: DemoState;

/**
 * The pairs go straight into req.code, where expectCode finds them, while the body carries just a
 * code field with "x". Leaving code out gives an empty form and no req.code, which suits the GET
 * routes.
 */
function call(method: string, path: string, code?: Pairs): Envelope {
  const body: ApiRequest['body'] = code === undefined ? { kind: 'form', fields: [], ...NONE } : { kind: 'form', fields: [['code', 'x']], ...NONE };
  const req: ApiRequest = { method, path, headers: { token: DEMO_TOKEN }, body, code: code === undefined ? undefined : { pairs: code } };
  return answer(routes, req, state);
}

const get = (path: string) => call('GET', path);
const post = (path: string, code: Pairs) => call('POST', path, code);

/**
 * The order exists in the area from this call on, but has no amount or pay type yet.
 */
function newOrder(): string {
  return String(get('/portal_bond/get_order_no.do').data);
}

beforeEach(() => {
  state = newState();
});

describe('payment stand-in', () => {
  it('keeps the payment password: set once, changed with the current one, reset without it', () => {
    expect(get('/portal_user/get_payment_password_is_exitst.do').msg).toBe('支付密码未设置');
    // Five digits are refused before anything is stored, so the next set still counts as the first
    // one.
    expect(post('/portal_user/set_payment_password.do', [['password', '12345']]).status).toBe(1);
    expect(post('/portal_user/set_payment_password.do', [['password', '123456']]).status).toBe(0);
    expect(get('/portal_user/get_payment_password_is_exitst.do').msg).toBe('支付密码已设置');
    // "111111" is well formed; it is refused because a password is already set.
    expect(post('/portal_user/set_payment_password.do', [['password', '111111']]).status).toBe(1);
    const change = (next: string, old: string) =>
      post('/portal_user/change_payment_password.do', [
        ['password', next],
        ['oldPassword', old],
      ]);
    expect(change('222222', '000000').msg).toBe('当前支付密码错误');
    expect(change('222222', '123456').status).toBe(0);
    expect(post('/portal_user/reset_payment_password.do', [['password', '333333']]).status).toBe(0);
    expect(paymentOf(state).password).toBe('333333');
  });

  it('pays a deposit order from the wallet once, with the right password and the shortest amount', () => {
    // 60000 cents cover one payment of 50000 and leave 10000, too little for the second order at
    // the end.
    expect(patchAll(state, { payment: { password: '123456' }, wallet: { availableCents: 60000 } })).toBeUndefined();
    const orderNo = newOrder();
    const pay = (amount: string, password: string, no = orderNo) =>
      post('/portal_bond/wallet_pay.do', [
        ['orderNo', no],
        ['title', '保证金'],
        ['amount', amount],
        ['password', password],
      ]);
    // The password is right here, so the refusal can come only from the amount: 50000 cents must
    // be written "500.0".
    expect(pay('500.00', '123456').msg).toBe('金额格式错误');
    expect(pay('500.0', '654321').msg).toBe('支付密码不正确，请重新输入！');
    expect(pay('500.0', '123456', 'BD-unknown').msg).toBe('订单不存在');
    expect(pay('500.0', '123456').status).toBe(0);
    // The paid flag is checked before the balance; otherwise the remaining 10000 cents would give
    // the balance message.
    expect(pay('500.0', '123456').msg).toBe('订单已支付');
    expect(walletOf(state).availableCents).toBe(10000);
    expect(get('/portal_bond/get_bond.do').data).toEqual({ '0': '500.00', '1': '0.00' });
    expect(pay('500.0', '123456', newOrder()).msg).toBe('钱包余额不足');
  });

  it('registers an Alipay order (shortest amount) before signing it (two decimals)', () => {
    const orderNo = newOrder();
    const sign = (total: string) =>
      post('/alipay/app.do', [
        ['subject', '保证金'],
        ['orderNo', orderNo],
        ['total', total],
      ]);
    // The order number is known, but no pay type has been stored for it yet.
    expect(sign('500.00').msg).toBe('订单未登记');
    const add = (amount: string, payType: string) =>
      post('/portal_bond/add_order.do', [
        ['orderNo', orderNo],
        ['title', '保证金'],
        ['amount', amount],
        ['payType', payType],
      ]);
    // 15000 cents are below the minimum of 20000, and the order stays unregistered.
    expect(add('150.0', '2').msg).toBe('支付金额不能小于200元！');
    // Pay type 3 is set by the wallet payment itself and cannot be registered from outside.
    expect(add('500.0', '3').msg).toBe('参数错误');
    expect(add('500.0', '2').status).toBe(0);
    // Totals are compared as text, so the form that add_order demands is refused here.
    expect(sign('500.0').msg).toBe('金额不一致');
    const signed = sign('500.00');
    expect(signed.status).toBe(0);
    expect(signed.msg).toContain('method=alipay.trade.app.pay');
  });

  it('unfreezes the thawable part into the wallet, and only above 0', () => {
    // A new state has nothing to unfreeze, so this is a refusal.
    expect(get('/portal_bond/thaw_bond.do').status).toBe(1);
    patchAll(state, { payment: { bondPaidCents: 100000, thawableCents: 50000 } });
    // Read first because the check is on the difference, whatever balance the wallet area starts
    // with.
    const before = walletOf(state).availableCents;
    expect(get('/portal_bond/thaw_bond.do').status).toBe(0);
    expect(walletOf(state).availableCents).toBe(before + 50000);
    // 100000 paid less 50000 unfrozen leaves 50000 cents, shown as "500.00", and nothing more to
    // unfreeze.
    expect(get('/portal_bond/get_bond.do').data).toEqual({ '0': '500.00', '1': '0.00' });
    expect(call('POST', '/portal_bond/get_bond.do').status).toBe(1);
  });

  it('refuses bad patches', () => {
    expect(patchAll(state, { payment: { password: '12ab56' } })).toMatch(/password/);
    // Cents must be whole numbers; the message names the key at fault.
    expect(patchAll(state, { payment: { thawableCents: 1.5 } })).toMatch(/thawableCents/);
    expect(patchAll(state, { payment: { other: 1 } })).toMatch(/unknown keys/);
  });
});
