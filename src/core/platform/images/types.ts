/** A picture file on the device: a local URL (file://, content://, blob: or data:) and its size in pixels. */
export type ImageFile = { readonly path: string; readonly width: number; readonly height: number };

/** Where one photo is picked from. */
export type ImageSource = 'gallery' | 'camera';

/** A part of a picture as fractions of its width and height (0 to 1). */
export type CropArea = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

// Plain function members: the folder's modules also export them unbound.
export type ImageAdapter = {
  /**
   * Asks for the camera and the photo library; true when both may be used. Asked before every
   * camera or gallery use (the system shows its prompt only while the answer is still open).
   */
  requestCameraPermission: () => Promise<boolean>;
  /** One photo from the gallery or the camera; undefined when the technician cancels. */
  pickImage: (source: ImageSource) => Promise<ImageFile | undefined>;
  /** A new file no larger than the bounds (aspect kept; never enlarged). */
  sampleImage: (file: ImageFile, maxWidth: number, maxHeight: number) => Promise<ImageFile>;
  /** A new file holding the area of the picture. */
  cropImage: (file: ImageFile, area: CropArea) => Promise<ImageFile>;
};
