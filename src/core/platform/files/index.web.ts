import type { FileAdapter } from '@/core/platform/files/types';

export type { FileAdapter } from '@/core/platform/files/types';

// Browser: the app's photos and videos are object URLs; revoking one frees its memory.
export const files: FileAdapter = {
  async discardFile(path) {
    if (!path.startsWith('blob:')) return;
    try {
      URL.revokeObjectURL(path);
    } catch {
      // nothing held under that address
    }
  },
};

export const { discardFile } = files;
