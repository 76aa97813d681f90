import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { popCount, push, useIsMounted, useOnceAtATime, useOnceAtATimeState } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { listCameras } from '@/core/platform/camera';
import { requestCameraPermission } from '@/core/platform/images';
import { cameraCapturePage } from '@/core/ui/pages';
import { showToast } from '@/core/ui/toast';
import { ProgressMessageBox } from '@/core/ui/views';
import type { PhotoUpload } from '@/orders/api';
import { colors } from '@/core/ui/screen';

// Numbered photo slots of an order action (revoke 7 and 8; completion 4, 5 and 6). Each photo
// is taken with the camera, confirmed in the preview and uploaded at once into the current
// slot; the upload reply's "msg" is the stored photo's address. One upload at a time.

export const PERMISSION_MESSAGE = '请设置允许相机权限';
export const NO_CAMERA_MESSAGE = '没有找到摄像头';
export const UPLOADING_TEXT = '上传中…';
/** Said when a form is sent while one of its photos is still on its way. */
export const STILL_UPLOADING_MESSAGE = '图片上传中，请稍候';

export type PhotoSlots = {
  /** Photo address per slot number ("" while none). */
  addresses: Readonly<Record<number, string>>;
  isUploading: boolean;
  currentSlot: number;
  /** True from the start of an upload until its reply, read at the moment of asking. */
  isUploadingNow: () => boolean;
  takePhoto: (slot: number) => Promise<void | undefined>;
  uploadPhoto: (path: string) => Promise<void>;
};

export function usePhotoSlots(orderNo: string, upload: PhotoUpload): PhotoSlots {
  const [addresses, setAddresses] = useState<Record<number, string>>({});
  const [isUploading, setUploading] = useState(false);
  const [currentSlot, setCurrentSlot] = useState(0);
  const slotRef = useRef(0);
  const isMounted = useIsMounted();

  const uploadGuard = useOnceAtATimeState(async (path: string) => {
    // The preview and the camera page above this page.
    popCount(2);
    setUploading(true);
    const slot = slotRef.current;
    // The slot shows the stored picture at the reply's "msg": a success without one is a failure.
    const outcome = await settleData(upload(orderNo, slot, path), shapes.msgText);
    if (!isMounted()) return;
    // Cleared on status 10 too: the waiting box must not keep turning under the dialog.
    setUploading(false);
    const address = reportData(outcome);
    if (address !== undefined) setAddresses((prev) => ({ ...prev, [slot]: address }));
  });
  const { run: uploadOnce, isRunning: isUploadingNow } = uploadGuard;
  const uploadPhoto = useCallback(async (path: string) => void (await uploadOnce(path)), [uploadOnce]);

  // A second quick tap while the camera opens would stack a second camera page.
  const takePhoto = useOnceAtATime(async (slot: number) => {
    if (isUploadingNow()) return;
    const isGranted = await requestCameraPermission();
    if (!isMounted()) return;
    if (!isGranted) {
      void showToast(PERMISSION_MESSAGE);
      return;
    }
    slotRef.current = slot;
    setCurrentSlot(slot);
    const cameras = await listCameras();
    if (!isMounted()) return;
    const first = cameras[0];
    if (first === undefined) {
      void showToast(NO_CAMERA_MESSAGE);
      return;
    }
    await push(cameraCapturePage(first, slot, (photoPath) => void uploadPhoto(photoPath)));
  });

  return { addresses, isUploading, currentSlot, isUploadingNow, takePhoto, uploadPhoto };
}

/** One 100 × 100 slot: the waiting box while its photo uploads, a picture icon while empty, else the photo. */
export function PhotoSlotView({ slot, photos }: { slot: number; photos: PhotoSlots }) {
  const address = photos.addresses[slot] ?? '';
  let content;
  if (photos.isUploading && photos.currentSlot === slot) content = <ProgressMessageBox message={UPLOADING_TEXT} width={100} height={100} />;
  else if (address === '') content = <MaterialIcons testID={`photo-slot-${slot}-empty`} name="image" size={30} color={colors.grey} />;
  else content = <Image testID={`photo-slot-${slot}-image`} source={{ uri: address }} resizeMode="cover" style={styles.image} />;
  return (
    <Pressable testID={`photo-slot-${slot}`} accessibilityRole="button" style={styles.slot} onPress={() => void photos.takePhoto(slot)}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: 100,
    height: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 100, height: 100 },
});
