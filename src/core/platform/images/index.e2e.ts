import { imagesFake } from '@/core/platform/images/fake';

export * from '@/core/platform/images/fake';

// End-to-end build: the browser test may script the picker through `window.__imagesFake`.
(globalThis as { __imagesFake?: typeof imagesFake }).__imagesFake = imagesFake;
