import type { View } from 'react-native';

/** How saving a captured view ended: "captureFailed" also covers a missing documents directory. */
export type SaveOutcome = 'saved' | 'captureFailed' | 'saveFailed';

// Plain function members: the folder's modules also export them unbound.
export type SnapshotAdapter = {
  /**
   * Captures the view as a PNG and keeps it as `fileName`: in the app's documents directory
   * and the photo album on phones (add-only permission), as a download in the browser.
   * Resolves once everything is written.
   */
  saveViewAsPng: (view: View | null, fileName: string) => Promise<SaveOutcome>;
  /** Whether the device can share a picture with other apps. */
  canShare: () => Promise<boolean>;
  /** Captures the view and opens the system share sheet with it; false when that failed. */
  shareView: (view: View | null) => Promise<boolean>;
};
