import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import type { ImageFile } from '@/core/platform/images';
import { AppBar } from '@/core/ui/AppBar';
import { CropView } from '@/core/ui/crop/CropView';
import type { CropKey } from '@/core/ui/crop/cropKey';
import { useOnceAtATime, useRoutePop, useWhileOnTop } from '@/core/nav/pageGuards';
import { colors, iconTarget } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { LoadingNoticeBox } from '@/core/ui/views';

// Frames a picked photo before its upload. The opener owns the rest: it reads the frame
// through its key when the check is tapped, crops and uploads, and closes this page.

export type ImageCropPageProps = {
  file: ImageFile;
  cropKey: CropKey;
  /**
   * The check's action, given the page's own close (it closes the page only while it is the
   * top route). When it returns a promise the page is busy until it settles: a waiting box
   * covers the page and further taps on the check are ignored.
   */
  onDone: (closeCropPage: () => void) => void | Promise<unknown>;
};

export const CROP_BUSY_TEXT = '正在上传...';
/** A picked file that cannot be decoded: said, and the page closes (its check could do nothing). */
export const UNREADABLE_IMAGE_TEXT = '图片无法读取';

export function ImageCropPage({ file, cropKey, onDone }: ImageCropPageProps) {
  const [isBusy, setBusy] = useState(false);
  const popThis = useRoutePop();
  // The opener's action closes this page; a tap while it is closing or busy does nothing.
  const runDone = useOnceAtATime(async () => {
    const running = onDone(popThis);
    if (!(running instanceof Promise)) return;
    setBusy(true);
    try {
      await running;
    } finally {
      setBusy(false);
    }
  });
  const done = useWhileOnTop(() => void runDone());
  const closeUnreadable = useWhileOnTop(() => {
    void showToast(UNREADABLE_IMAGE_TEXT);
    popThis();
  });
  return (
    <View testID="ImageCropPage" style={styles.page}>
      <AppBar
        title="裁剪图片"
        backIcon="close"
        backgroundColor={colors.black}
        actions={
          <Pressable testID="crop-done" accessibilityRole="button" accessibilityLabel="完成" style={iconTarget(24)} onPress={done}>
            <MaterialIcons name="check" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <CropView path={file.path} sizeHint={{ width: file.width, height: file.height }} cropKey={cropKey} onUnreadable={closeUnreadable} />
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
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, backgroundColor: colors.black },
});
