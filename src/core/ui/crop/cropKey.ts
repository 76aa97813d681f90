import type { CropReading } from '@/core/ui/crop/cropMath';

/**
 * Held by the page that opens the crop page; the crop view attaches its reader to it while it
 * is shown, so that the page's done action can read the current area and scale.
 */
export type CropKey = {
  /** Used by the crop view; gives back the detach step. */
  attach(reader: () => CropReading): () => void;
  /** The crop view's reading, or undefined when no crop view is attached. */
  read(): CropReading | undefined;
};

export function createCropKey(): CropKey {
  let current: (() => CropReading) | undefined;
  return {
    attach(reader) {
      current = reader;
      return () => {
        if (current === reader) current = undefined;
      };
    },
    read: () => current?.(),
  };
}
