import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import { config } from '@/core/config';
import { answerOrUnconfirmed } from '@/core/platform/alipay/returnWait';
import { ALIPAY_UNAVAILABLE_MESSAGE, textsOf, type AlipayAdapter } from '@/core/platform/alipay/types';

export { ALIPAY_UNAVAILABLE_MESSAGE, type AlipayAdapter, type AlipayPayRequest, type AlipayResult } from '@/core/platform/alipay/types';

// Phones: our local Expo module (modules/alipay) over the Alipay SDK. iOS needs the app's own
// URL scheme so that the Alipay app can return to us.
type NativeAlipay = { pay(order: string, payEnv: number, scheme: string): Promise<unknown> };

const native = requireOptionalNativeModule<NativeAlipay>('Alipay');

export const alipay: AlipayAdapter = {
  isAvailable: () => native !== null,
  pay({ order, payEnv }) {
    if (native === null) return Promise.reject(new Error(ALIPAY_UNAVAILABLE_MESSAGE));
    const answer = native.pay(order, payEnv, config.alipayScheme).then(textsOf);
    // iOS may never call back when the technician returns from Alipay by hand.
    return Platform.OS === 'ios' ? answerOrUnconfirmed(answer) : answer;
  },
};
