import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { MaterialIcons } from '@expo/vector-icons';
import { push } from '@/core/nav';
import { imageAsset } from '@/core/assets';
import { log } from '@/core/log';
import { CameraError, CameraPreview, createCameraController, type CameraController, type CameraDevice, type CameraFile } from '@/core/platform/camera';
import { discardFile } from '@/core/platform/files';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { CAMERA_HINT, cameraGuide, type CameraGuide } from '@/core/ui/camera/guides';
import { imagePreviewPage } from '@/core/ui/pages';
import { useSnackBar } from '@/core/ui/camera/SnackBar';
import { useIsMounted, useIsOnTop } from '@/core/nav/pageGuards';

// The app's own full-screen camera for document and order photos. It never closes itself
// after a photo: the caller's action closes what it needs to.

export type CameraCapturePageProps = {
  /** The camera to use (callers pass the first of `listCameras()`). */
  camera: CameraDevice;
  /** 1 ID-card front, 2 ID-card back, 3 bank card, any other a plain photo. */
  kind: number;
  /** Given the photo's local path: at once for the bank card, else after the preview's confirm. */
  onPhoto: (path: string) => void;
};

export const NO_CAMERA_MESSAGE = 'Error: select a camera first.';
export const NO_IMAGE_MESSAGE = 'Error: not image url.';

function errorText(e: CameraError): string {
  return `Error: ${e.code}\n${e.description}`;
}

export function useCameraCaptureState({ camera, kind, onPhoto }: CameraCapturePageProps) {
  const guide: CameraGuide = cameraGuide(kind);
  const snackBar = useSnackBar();
  const showError = snackBar.show;
  const isMounted = useIsMounted();
  // Closing counts as gone already (the page stays drawn through its exit animation), and so
  // does a page above it.
  const isOnTop = useIsOnTop();
  // Made with the page's first drawing, so that the live picture is on screen while the
  // camera starts (it only finishes starting once its picture is drawn); released on close.
  const [controller] = useState<CameraController>(() =>
    createCameraController(camera, { resolution: 'medium', mode: 'picture', enableAudio: true }),
  );
  const [isStarting, setStarting] = useState(true);

  useEffect(() => {
    const finish = () => {
      if (isMounted()) setStarting(false);
    };
    controller.initialize().then(finish, (e: unknown) => {
      // A camera that cannot start (access refused included) leaves the page without a
      // live picture under its guide; the shutter then says so.
      log.debug('camera start failed', e instanceof CameraError ? e.code : e);
      finish();
    });
    return () => controller.dispose();
  }, [controller, isMounted]);

  const takePicture = useCallback(async (): Promise<CameraFile | undefined> => {
    if (!controller.isInitialized) {
      showError(NO_CAMERA_MESSAGE);
      return undefined;
    }
    // A second press while a photo is being taken does nothing.
    if (controller.isTakingPicture) return undefined;
    try {
      return await controller.takePicture();
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      showError(errorText(e));
      return undefined;
    }
  }, [controller, showError]);

  const onShutter = useCallback(async () => {
    if (!isOnTop()) return;
    try {
      const file = await takePicture();
      if (file === undefined) return;
      // A photo that arrives after the page was closed goes nowhere: the caller's action
      // would otherwise close pages that are not the camera's.
      if (!isOnTop()) return;
      if (file.path === '') {
        showError(NO_IMAGE_MESSAGE);
        return;
      }
      if (guide.opensPreview) {
        // A photo left at the preview (back, to take another) is thrown away as a sent one is.
        let isConfirmed = false;
        const confirm = (path: string) => {
          isConfirmed = true;
          onPhoto(path);
        };
        void push(imagePreviewPage(file.path, confirm)).then(() => {
          if (!isConfirmed) void discardFile(file.path);
        });
      } else onPhoto(file.path);
    } catch (e) {
      log.debug('camera shutter', e);
    }
  }, [takePicture, isOnTop, guide.opensPreview, onPhoto, showError]);

  return { guide, isStarting, controller, onShutter, snackBarView: snackBar.view };
}

export function CameraCapturePage(props: CameraCapturePageProps) {
  const { guide, isStarting, controller, onShutter, snackBarView } = useCameraCaptureState(props);
  const { width, height } = screenSize();
  const picture = guide.picture === '' ? undefined : imageAsset(guide.picture);
  return (
    <View testID="CameraCapturePage" style={styles.page}>
      <StatusBar style="light" />
      <AppBar title={guide.title} titleSize={18} backgroundColor={colors.black} />
      <View style={styles.body}>
        <View style={styles.previewArea}>
          <View style={{ width, height: height * 0.8 }}>
            <CameraPreview controller={controller} style={StyleSheet.absoluteFill} />
            {isStarting ? (
              <View style={styles.starting}>
                <ActivityIndicator testID="camera-starting" size="large" color={colors.primary} />
              </View>
            ) : (
              <View testID="camera-guide" style={styles.guide}>
                {picture !== undefined ? (
                  <Image testID="camera-guide-picture" source={picture} resizeMode="stretch" style={{ width: width * 0.8, height: height * 0.28 }} />
                ) : null}
                <View style={styles.gap} />
                {guide.hasHint ? (
                  <View testID="camera-hint" style={[styles.hint, { width: width * 0.8 }]}>
                    <MaterialIcons name="warning" size={22} color={colors.accent} />
                    <View style={styles.hintGap} />
                    <Text style={styles.hintText}>{CAMERA_HINT}</Text>
                  </View>
                ) : null}
              </View>
            )}
          </View>
        </View>
        <View style={styles.strip}>
          <Pressable testID="camera-shutter" accessibilityRole="button" accessibilityLabel="拍照" style={styles.shutter} onPress={() => void onShutter()}>
            <MaterialIcons name="camera" size={26} color={colors.white} />
          </Pressable>
        </View>
      </View>
      {snackBarView}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cameraGround },
  body: { flex: 1, backgroundColor: colors.cameraGround },
  previewArea: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  guide: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 50 },
  hint: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightText,
    borderWidth: 1,
    borderColor: colors.whiteSecondary,
    borderRadius: 5,
  },
  hintGap: { width: 15 },
  hintText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  starting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cameraGround },
  strip: { paddingVertical: 20, alignItems: 'center' },
  shutter: {
    height: 40,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
