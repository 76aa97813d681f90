/*
 * Picks a photo and produces scaled or cropped JPEG copies of it. Sampling and cropping follow the
 * same path: decode the file, work out whole-pixel geometry from the decoded size, apply it, and
 * save the result. The platform modules supply only the permission request.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { pixelRect, sampledSize } from '@/core/platform/images/geometry';
import type { CropArea, ImageAdapter, ImageFile, ImageSource } from '@/core/platform/images/types';

// The picker and the manipulator of Expo: the same calls serve Android, iOS and the browser.

const SAVE = { format: SaveFormat.JPEG, compress: 0.9 } as const;

/**
 * The path and size come from the saved output, so they describe the new file and not the source.
 */
async function save(ref: ImageRef): Promise<ImageFile> {
  const out = await ref.saveAsync(SAVE);
  return { path: out.uri, width: out.width, height: out.height };
}

/**
 * Rendering with no operations queued simply decodes the picture, which gives its real width and
 * height.
 */
async function render(path: string): Promise<ImageRef> {
  return ImageManipulator.manipulate(path).renderAsync();
}

/**
 * Both requests are made one after the other, even when the camera is refused, and one refusal
 * makes the answer false.
 */
export async function requestBoth(): Promise<boolean> {
  const camera = await ImagePicker.requestCameraPermissionsAsync();
  const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return camera.granted && library.granted;
}

export async function pickImage(source: ImageSource): Promise<ImageFile | undefined> {
  // The picker is asked for full quality, leaving the 0.9 compression to save.
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (asset === undefined) return undefined;
  return { path: asset.uri, width: asset.width, height: asset.height };
}

export async function sampleImage(file: ImageFile, maxWidth: number, maxHeight: number): Promise<ImageFile> {
  // The decoded picture knows its true size (the picker's numbers may predate rotation).
  const original = await render(file.path);
  const size = sampledSize({ width: original.width, height: original.height }, maxWidth, maxHeight);
  // A picture that already fits is still saved, so the caller gets a JPEG file in either case.
  // With bounds of 1000 × 1000, a 4000 × 3000 picture takes the other path and becomes 1000 × 750.
  if (size.width === original.width && size.height === original.height) return save(original);
  const resized = await ImageManipulator.manipulate(original).resize(size).renderAsync();
  return save(resized);
}

export async function cropImage(file: ImageFile, area: CropArea): Promise<ImageFile> {
  const original = await render(file.path);
  // Fractions become pixels of the decoded picture: left 0.25 and right 0.75 on a width of 400
  // give an origin of 100 and a width of 200.
  const rect = pixelRect(area, { width: original.width, height: original.height });
  const cropped = await ImageManipulator.manipulate(original).crop(rect).renderAsync();
  return save(cropped);
}

/** The adapter on these calls; the platforms differ only in how access is asked for. */
export function expoImageAdapter(requestCameraPermission: () => Promise<boolean>): ImageAdapter {
  return { requestCameraPermission, pickImage, sampleImage, cropImage };
}
