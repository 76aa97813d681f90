import { push } from '@/core/nav';
import { multipart, type MultipartForm, type Reply } from '@/core/net/ApiClient';
import { settle, type Outcome } from '@/core/net/reply';
import { pickImage, requestCameraPermission, type ImageFile, type ImageSource } from '@/core/platform/images';
import type { SampleBounds } from '@/core/ui/crop/cropMath';
import { AppDialogs } from '@/core/ui/dialogs';
import { createCropKey, cropPickedImage, imageCropPage } from '@/core/ui/pages';

export type { SampleBounds } from '@/core/ui/crop/cropMath';

export const PHOTO_SOURCES = ['从相册选择', '拍照'] as const;

export type PhotoPickOptions = {
  /** Sample bounds at scale 1 for the crop step (the avatar's 209 × 809, a feedback photo's 109 × 409). */
  bounds: SampleBounds;
  /** Sends the form; it holds the one part "file" with the cropped picture. */
  upload: (form: MultipartForm) => Promise<Reply>;
  /** The upload's outcome, given once the crop page is gone; the caller shows its dialog or toast. */
  onReply: (outcome: Outcome) => void;
};

function sourceOf(choice: string | undefined): ImageSource | undefined {
  if (choice === PHOTO_SOURCES[0]) return 'gallery';
  if (choice === PHOTO_SOURCES[1]) return 'camera';
  return undefined;
}

/**
 * The one road from a photo slot to an uploaded picture: the option sheet "从相册选择" /
 * "拍照" (it closes on the choice), the camera and library permission, the picker, then the
 * crop page (not awaited). Its check crops with the caller's bounds and uploads "file" alone;
 * further checks are ignored while that runs under the page's waiting box. After the reply the
 * crop page closes (only itself: when it was already left, nothing beneath is popped), and then
 * `onReply` gets the outcome. A refused permission, a cancelled pick or a crop that finds
 * nothing to cut ends quietly.
 */
export async function pickCropAndUpload(options: PhotoPickOptions): Promise<void> {
  const source = sourceOf(await AppDialogs.showOptionSheet([...PHOTO_SOURCES]));
  if (source === undefined) return;
  if (!(await requestCameraPermission())) return;
  const file = await pickImage(source);
  if (file === undefined) return;
  openCropPage(file, options);
}

function openCropPage(file: ImageFile, { bounds, upload, onReply }: PhotoPickOptions): void {
  const key = createCropKey();
  // `closeCropPage` closes the crop page only while it is the top route: a page already left,
  // or one opened above it, pops nothing.
  const onDone = async (closeCropPage: () => void): Promise<void> => {
    const cropped = await cropPickedImage(file, key, bounds);
    if (cropped === undefined) return;
    const outcome = await settle(upload(multipart([{ name: 'file', filePath: cropped.path }])));
    closeCropPage();
    onReply(outcome);
  };
  void push(imageCropPage(file, key, onDone));
}
