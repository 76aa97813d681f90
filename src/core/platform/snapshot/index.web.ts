/*
 * Captures a view as a data URI and starts a download through a temporary link, while sharing is
 * answered with false straight away. A null view or a rendering error reaches saveViewAsPng as
 * undefined and is reported as captureFailed.
 */
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { log } from '@/core/log';
import type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

export type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

// Browser: the view is drawn to a canvas and the picture is handed to the browser as a download.

async function capture(view: View | null): Promise<string | undefined> {
  if (view === null) return undefined;
  try {
    // A data URI holds the picture itself, so it can serve as the link's target with no temporary
    // file to remove later.
    return await captureRef(view, { format: 'png', result: 'data-uri' });
  } catch (e) {
    log.debug('capture failed', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

async function saveViewAsPng(view: View | null, fileName: string): Promise<SaveOutcome> {
  const dataUri = await capture(view);
  if (dataUri === undefined) return 'captureFailed';
  try {
    const link = document.createElement('a');
    link.href = dataUri;
    link.download = fileName;
    // Some browsers ignore a click on a link that is not in the document, so it is attached just
    // for the click.
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The page is not told whether the file was written; this outcome means that the click was
    // made without an error.
    return 'saved';
  } catch {
    return 'saveFailed';
  }
}

async function canShare(): Promise<boolean> {
  return false;
}

async function shareView(): Promise<boolean> {
  return false;
}

export const snapshot: SnapshotAdapter = { saveViewAsPng, canShare, shareView };
export { saveViewAsPng, canShare, shareView };
