/*
 * Answers the snapshot calls from scripted fields, without drawing or writing anything. The fields
 * are read at each call, so a test sets them beforehand and looks at the records afterwards.
 */
import type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

export type { SaveOutcome, SnapshotAdapter } from '@/core/platform/snapshot/types';

/** Test and end-to-end stand-in: scripted outcomes; records the names of the saved files. */
export const snapshotFake = {
  outcome: 'saved' as SaveOutcome,
  isShareable: true,
  savedNames: [] as string[],
  shares: 0,
  reset(): void {
    snapshotFake.outcome = 'saved';
    snapshotFake.isShareable = true;
    snapshotFake.savedNames = [];
    snapshotFake.shares = 0;
  },
};

export const snapshot: SnapshotAdapter = {
  async saveViewAsPng(_view, fileName) {
    // A scripted failure leaves savedNames unchanged.
    if (snapshotFake.outcome === 'saved') snapshotFake.savedNames.push(fileName);
    return snapshotFake.outcome;
  },
  async canShare() {
    return snapshotFake.isShareable;
  },
  async shareView() {
    // Counts attempts, including those answered with false.
    snapshotFake.shares += 1;
    return snapshotFake.isShareable;
  },
};

export const { saveViewAsPng, canShare, shareView } = snapshot;
