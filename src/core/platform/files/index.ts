import { File } from 'expo-file-system';
import { log } from '@/core/log';
import type { FileAdapter } from '@/core/platform/files/types';

export type { FileAdapter } from '@/core/platform/files/types';

// Android and iOS: photos and videos taken by the app lie in its cache as file:// paths.
export const files: FileAdapter = {
  async discardFile(path) {
    const uri = path.startsWith('/') ? 'file://' + path : path;
    if (!uri.startsWith('file://')) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (e) {
      log.debug('file not removed', e instanceof Error ? e.message : String(e));
    }
  },
};

export const { discardFile } = files;
