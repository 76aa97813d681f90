import type { AlipayAdapter, AlipayPayRequest, AlipayResult } from '@/core/platform/alipay/types';

export { ALIPAY_UNAVAILABLE_MESSAGE, type AlipayAdapter, type AlipayPayRequest, type AlipayResult } from '@/core/platform/alipay/types';

type Mode = 'answer' | 'hold' | 'fail';

type AlipayFake = {
  isAvailable: boolean;
  mode: Mode;
  answer: AlipayResult;
  calls: AlipayPayRequest[];
  pending: Array<(result: AlipayResult) => void>;
  answerWith(resultStatus: string, result?: string): void;
  release(result?: AlipayResult): void;
  reset(): void;
};

/** The inner "result" of a real successful payment. */
export function successResultText(): string {
  return JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: 'demo' } });
}

/**
 * Test and end-to-end stand-in for the Alipay SDK: answers the scripted result, holds the
 * answer until `release`, or fails; records every call.
 */
export const alipayFake: AlipayFake = {
  isAvailable: true,
  mode: 'answer',
  answer: { resultStatus: '9000', result: successResultText(), memo: '' },
  calls: [],
  pending: [],
  /** Answers the next payments with this "resultStatus" (and "result" for 9000, unless given). */
  answerWith(resultStatus: string, result?: string): void {
    alipayFake.mode = 'answer';
    alipayFake.answer = { resultStatus, result: result ?? (resultStatus === '9000' ? successResultText() : ''), memo: '' };
  },
  /** Answers every held payment. */
  release(result?: AlipayResult): void {
    const waiting = alipayFake.pending;
    alipayFake.pending = [];
    for (const resolve of waiting) resolve(result ?? { ...alipayFake.answer });
  },
  reset(): void {
    alipayFake.isAvailable = true;
    alipayFake.answerWith('9000');
    alipayFake.calls = [];
    alipayFake.pending = [];
    alipayNative.schemes = [];
  },
};

function fakeAnswer(): Promise<AlipayResult> {
  if (alipayFake.mode === 'fail') return Promise.reject(new Error('alipay failed'));
  if (alipayFake.mode === 'hold') return new Promise((resolve) => alipayFake.pending.push(resolve));
  return Promise.resolve({ ...alipayFake.answer });
}

export const alipay: AlipayAdapter = {
  isAvailable: () => alipayFake.isAvailable,
  pay(request) {
    alipayFake.calls.push({ ...request });
    return fakeAnswer();
  },
};

/**
 * The local native module as the shipped adapter (`index.ts`) sees it, played by the same
 * script, so that Jest can run the adapter's own platform wiring over it; it records the
 * URL scheme it was handed too.
 */
export const alipayNative = {
  schemes: [] as string[],
  pay(order: string, payEnv: number, scheme: string): Promise<unknown> {
    alipayFake.calls.push({ order, payEnv });
    alipayNative.schemes.push(scheme);
    return fakeAnswer();
  },
};
