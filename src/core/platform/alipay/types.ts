/** What the Alipay app-payment SDK answers: "resultStatus", "result", "memo", … as texts. */
export type AlipayResult = Record<string, string>;

export type AlipayPayRequest = {
  /** The signed order text from the server, handed over unchanged. */
  order: string;
  /** The SDK's payment environment; the app always uses 0. */
  payEnv: number;
};

/** The Alipay app-payment SDK. */
export type AlipayAdapter = {
  /** Whether this build can pay through Alipay at all (false in the browser). */
  isAvailable(): boolean;
  /** Hands the order to the SDK and resolves with its result map; rejects when the SDK cannot run. */
  pay(request: AlipayPayRequest): Promise<AlipayResult>;
};

/** Told to the technician where no Alipay SDK exists. */
export const ALIPAY_UNAVAILABLE_MESSAGE = '当前环境不支持支付宝支付';

/** Keeps the text values of what the SDK gave back (anything else is dropped). */
export function textsOf(value: unknown): AlipayResult {
  const out: AlipayResult = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}
