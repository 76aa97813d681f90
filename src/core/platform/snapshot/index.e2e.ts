import { snapshotFake } from '@/core/platform/snapshot/fake';

export * from '@/core/platform/snapshot/fake';

// End-to-end build: the browser test may script the outcome through `window.__snapshotFake`.
(globalThis as { __snapshotFake?: typeof snapshotFake }).__snapshotFake = snapshotFake;
