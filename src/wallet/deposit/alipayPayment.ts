import { isMap, map, str } from '@/core/json';
import { log } from '@/core/log';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { alipay, type AlipayResult } from '@/core/platform/alipay';
import { showToast } from '@/core/ui/toast';
import { alipayOrder } from '@/wallet/api';

// A registered deposit order paid through Alipay: the server signs the order text, the SDK
// pays it, and its "resultStatus" (for "9000" also the inner "result") says what happened.

export const ALIPAY_SUBJECT = '保证金';
export const PENDING_MESSAGE = '支付结果确认中，请稍后查看保证金记录';

/** paid: the money went; pending: it may have gone (the server knows); failed: it did not. */
export type AlipayVerdict = { message: string; outcome: 'paid' | 'pending' | 'failed' };

const FAILURES: Record<string, string> = {
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '支付已被取消',
  '6002': '网络连接出错',
};

/** Whether "result" is the JSON of a successful app payment. Never throws. */
export function isSuccessResult(resultText: string | undefined): boolean {
  if (resultText === undefined || resultText === '') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(resultText);
  } catch {
    return false;
  }
  if (!isMap(parsed)) return false;
  const response = map(parsed, 'alipay_trade_app_pay_response');
  return str(response, 'code') === '10000' && str(response, 'msg') === 'Success';
}

/**
 * What the sheet shows for the SDK's answer; undefined for codes it ignores. "8000" (being
 * processed), "6004" (result unknown) and a "9000" without the expected inner result may
 * have taken the money, so they are reported as pending and the deposit page asks the server.
 */
export function alipayVerdict(result: AlipayResult): AlipayVerdict | undefined {
  const status = result['resultStatus'];
  if (status === '9000') {
    return isSuccessResult(result['result']) ? { message: '支付成功', outcome: 'paid' } : { message: PENDING_MESSAGE, outcome: 'pending' };
  }
  if (status === '8000' || status === '6004') return { message: PENDING_MESSAGE, outcome: 'pending' };
  const failure = status === undefined ? undefined : FAILURES[status];
  return failure === undefined ? undefined : { message: failure, outcome: 'failed' };
}

/**
 * Asks the server for the signed order text and hands it to the SDK. Resolves with the SDK's
 * result, or undefined when nothing was paid (the refusal or failure is already shown).
 */
export async function payWithAlipay(orderNo: string, total: string): Promise<AlipayResult | undefined> {
  // The signed order is the reply's "msg": a success without one pays nothing.
  const outcome = await settleData(alipayOrder(ALIPAY_SUBJECT, orderNo, total), shapes.msgText);
  log.debug('alipay order', outcome.kind);
  const order = reportData(outcome);
  if (order === undefined) return undefined;
  log.debug('支付开始-----------------------');
  try {
    return await alipay.pay({ order, payEnv: 0 });
  } catch (error) {
    // The SDK could not start (no activity, no module): nothing was paid.
    log.debug('alipay failed', String(error));
    void showToast(FAILURES['4000']);
    return undefined;
  }
}
