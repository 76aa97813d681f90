import { alipayFake } from '@/core/platform/alipay/fake';

export * from '@/core/platform/alipay/fake';

// End-to-end build: the browser test scripts the SDK's answer (or a hold or a failure) and
// reads the calls through `window.__fakeAlipay`.
(globalThis as { __fakeAlipay?: typeof alipayFake }).__fakeAlipay = alipayFake;
