import { ALIPAY_UNAVAILABLE_MESSAGE, type AlipayAdapter } from '@/core/platform/alipay/types';

export { ALIPAY_UNAVAILABLE_MESSAGE, type AlipayAdapter, type AlipayPayRequest, type AlipayResult } from '@/core/platform/alipay/types';

// The browser has no Alipay SDK: callers ask isAvailable() first and send nothing.
export const alipay: AlipayAdapter = {
  isAvailable: () => false,
  pay: () => Promise.reject(new Error(ALIPAY_UNAVAILABLE_MESSAGE)),
};
