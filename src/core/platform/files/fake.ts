import type { FileAdapter } from '@/core/platform/files/types';

export type { FileAdapter } from '@/core/platform/files/types';

/** Test and end-to-end stand-in: records the paths discarded, in order. */
export const filesFake = {
  discarded: [] as string[],
  reset(): void {
    filesFake.discarded = [];
  },
};

export const files: FileAdapter = {
  async discardFile(path) {
    filesFake.discarded.push(path);
  },
};

export const { discardFile } = files;
