import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import type { ImageFile } from '@/core/platform/images';
import { AppBar } from '@/core/ui/AppBar';
import { CropView } from '@/core/ui/crop/CropView';
import type { CropKey } from '@/core/ui/crop/cropKey';
import { useWhileShown } from '@/core/nav/pageGuards';
import { LoadingNoticeBox } from '@/core/ui/views';

export { createCropKey, readCropKey, useCropKey, type CropKey } from '@/core/ui/crop/cropKey';
export { cropPickedImage } from '@/core/ui/crop/cropPickedImage';

// Frames a picked photo before its upload. The opener owns the rest: it reads the frame
// through its key when the check is tapped, crops and uploads, and closes this page.

export type ImageCropPageProps = {
  file: ImageFile;
  cropKey: CropKey;
  /**
   * The check's action. When it returns a promise the page is busy until it settles: a
   * waiting box covers the page and further taps on the check are ignored.
   */
  onDone: () => void | Promise<unknown>;
};

export const CROP_BUSY_TEXT = '正在上传...';

export function ImageCropPage({ file, cropKey, onDone }: ImageCropPageProps) {
  const [isBusy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // The opener's action closes this page; a tap while it is closing or busy does nothing.
  const done = useWhileShown(() => {
    if (busyRef.current) return;
    const running = onDone();
    if (!(running instanceof Promise)) return;
    busyRef.current = true;
    setBusy(true);
    const settle = () => {
      busyRef.current = false;
      setBusy(false);
    };
    running.then(settle, settle);
  });
  return (
    <View testID="ImageCropPage" style={styles.page}>
      <AppBar
        title="裁剪图片"
        backIcon="close"
        backgroundColor="#000000"
        color="#FFFFFF"
        actions={
          <Pressable testID="crop-done" accessibilityRole="button" accessibilityLabel="完成" hitSlop={10} onPress={done}>
            <MaterialIcons name="check" size={24} color="#FFFFFF" />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <CropView path={file.path} sizeHint={{ width: file.width, height: file.height }} cropKey={cropKey} />
      </View>
      {isBusy ? (
        <View testID="crop-busy" style={StyleSheet.absoluteFill}>
          <LoadingNoticeBox text={CROP_BUSY_TEXT} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000' },
});
