import { filesFake } from '@/core/platform/files/fake';

export * from '@/core/platform/files/fake';

// End-to-end build: the browser test reads the discarded paths through `window.__filesFake`.
(globalThis as { __filesFake?: typeof filesFake }).__filesFake = filesFake;
