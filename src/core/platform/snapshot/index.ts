/*
 * Turns a rendered view into a PNG file and either saves it to the photo library or hands it to
 * the share sheet. Both paths start with capture, which reduces a null view or a rendering error
 * to undefined. Later library errors become an outcome or false, so callers branch on the result
 * instead of catching.
 */
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { log } from '@/core/log';
import type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

export type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

// Android and iOS: view-shot renders the view to a temporary PNG; the file system copies it
// into the documents directory; the media library adds that copy to the photo album.

async function capture(view: View | null): Promise<string | undefined> {
  if (view === null) return undefined;
  try {
    // The result is a file path, which both the copy and the share call can take.
    return await captureRef(view, { format: 'png', result: 'tmpfile' });
  } catch (e) {
    log.debug('capture failed', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

async function saveViewAsPng(view: View | null, fileName: string): Promise<SaveOutcome> {
  const shot = await capture(view);
  const directory = FileSystem.documentDirectory;
  if (shot === undefined || directory === null || directory === '') return 'captureFailed';
  // The directory text ends with a slash, so the name is simply appended: a.png gives a path
  // ending in /a.png.
  const target = directory + fileName;
  try {
    // The copy carries the wanted file name into the library, which the temporary file does not
    // have. It is made before the permission question, so it stays in the documents directory when
    // the user refuses.
    await FileSystem.copyAsync({ from: shot, to: target });
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return 'saveFailed';
    await MediaLibrary.saveToLibraryAsync(target);
    return 'saved';
  } catch (e) {
    log.debug('save failed', e instanceof Error ? e.message : String(e));
    return 'saveFailed';
  }
}

async function canShare(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    // A failing query counts as not being able to share.
    return false;
  }
}

async function shareView(view: View | null): Promise<boolean> {
  const shot = await capture(view);
  if (shot === undefined) return false;
  try {
    await Sharing.shareAsync(shot, { mimeType: 'image/png' });
    // True says that the share call ended without an error, not that the user picked an app.
    return true;
  } catch (e) {
    log.debug('share failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export const snapshot: SnapshotAdapter = { saveViewAsPng, canShare, shareView };
export { saveViewAsPng, canShare, shareView };
