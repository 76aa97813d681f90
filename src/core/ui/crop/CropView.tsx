/*
 * Turns a picture file into a reading of which part lies under the frame. The view's layout gives
 * the frame side and the load step the picture's natural size; from both comes the size at zoom 1,
 * and until that exists gestures do nothing and the reading is empty. Drag and pinch write three
 * shared values, clamped by the helpers in `cropMath`, which drive the drawn transform. The reader
 * attached to the crop key takes the same values when called, so the area it returns matches what
 * is on screen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type LayoutChangeEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { CropKey } from '@/core/ui/crop/cropKey';
import {
  clampOffset,
  clampZoom,
  cropAreaOf,
  cropScaleOf,
  frameSide,
  shownSize,
  type CropReading,
  type Offset,
  type Size,
} from '@/core/ui/crop/cropMath';
import { colors } from '@/core/ui/screen';

// A picture under a fixed square frame: drag moves it, pinch zooms it (1 to 2 times); the
// frame stays inside the picture. The reading through the key is the frame as fractions of
// the picture and the scale.

type Props = {
  path: string;
  /**
   * Used when the load event brings no size; a zero side counts as unknown.
   */
  sizeHint: Size;
  cropKey: CropKey;
  /** The picture cannot be decoded (nothing would ever show under the frame). */
  onUnreadable: () => void;
};

/**
 * `x` and `y` are the distance of the picture's centre from the frame's in layout units, after
 * zoom; 0, 0 is centred.
 */
type Transform = Offset & { zoom: number };

/**
 * Before the first layout this makes the frame side 0, which holds back everything that depends on
 * it.
 */
const NO_SIZE: Size = { width: 0, height: 0 };

export function CropView({ path, sizeHint, cropKey, onUnreadable }: Props) {
  const [view, setView] = useState<Size>(NO_SIZE);
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [isMoving, setMoving] = useState(false);

  const frame = frameSide(view);
  // Picture size at zoom 1. An 800 x 600 picture over a 350 frame becomes about 466.7 x 350, so it
  // can slide 58.3 either way across and not at all up or down. Memoised because the effects and
  // the gesture below are rebuilt whenever its identity changes.
  const shown = useMemo(() => {
    if (natural === undefined || frame <= 0) return undefined;
    const s = shownSize(natural, frame);
    return s.width > 0 && s.height > 0 ? s : undefined;
  }, [natural, frame]);

  // Shared values rather than state: a drag step moves the picture without rendering the component
  // again, and the reader can fetch the current position at any moment.
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  // Writes zoom and offset together; it does not clamp, so callers pass values already limited for
  // the same zoom.
  const apply = useCallback(
    (next: Transform) => {
      zoom.set(next.zoom);
      x.set(next.x);
      y.set(next.y);
    },
    [zoom, x, y],
  );

  // A new size of the view or of the picture keeps the frame inside the picture.
  useLayoutEffect(() => {
    if (shown === undefined) return;
    const z = zoom.get();
    // Zoom stays and only the offset is limited again. With a square picture at zoom 2, a frame
    // shrinking from 350 to 280 lowers the limit from 175 to 140. As a layout effect it runs
    // before the new size is painted.
    apply({ zoom: z, ...clampOffset({ x: x.get(), y: y.get() }, shown, frame, z) });
  }, [frame, shown, apply, zoom, x, y]);

  // The reader closes over `shown` and `frame`, so it is attached again when either changes; the
  // returned detach step serves as the cleanup.
  useEffect(
    () =>
      cropKey.attach((): CropReading => {
        // Scale 0 with no area makes `planCrop` return undefined, so a done action before the
        // picture shows crops nothing.
        if (shown === undefined) return { scale: 0, area: undefined };
        const z = zoom.get();
        // For a square picture, centred at zoom 2 over a 350 frame, the area runs from 0.25 to
        // 0.75 on both axes and the scale is 0.5 / 2 = 0.25.
        const area = cropAreaOf(shown, frame, z, { x: x.get(), y: y.get() });
        return { scale: cropScaleOf(area, z), area };
      }),
    [cropKey, shown, frame, zoom, x, y],
  );

  const gesture = useMemo(() => {
    const move = (dx: number, dy: number) => {
      if (shown === undefined) return;
      const z = zoom.get();
      // Travel past the limit is dropped, not stored, so reversing the drag moves the picture at
      // once.
      apply({ zoom: z, ...clampOffset({ x: x.get() + dx, y: y.get() + dy }, shown, frame, z) });
    };
    const scaleBy = (factor: number) => {
      // Written as a negated test so that NaN is turned away along with zero and negative factors.
      if (shown === undefined || !(factor > 0)) return;
      const before = zoom.get();
      // The offset follows the clamped zoom, not the raw factor: from 1.8, a factor of 1.5 stops
      // at 2 and the offset grows by 2 / 1.8 only.
      const z = clampZoom(before * factor);
      // Zoom about the frame's centre: the point under it stays under it.
      const ratio = z / before;
      apply({ zoom: z, ...clampOffset({ x: x.get() * ratio, y: y.get() * ratio }, shown, frame, z) });
    };
    // The callbacks set React state, so they must run on the JS thread. `onFinalize` also follows
    // a gesture that began but failed, which keeps the grid from staying on.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin(() => setMoving(true))
      .onChange((e) => move(e.changeX, e.changeY))
      .onFinalize(() => setMoving(false));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(() => setMoving(true))
      .onChange((e) => scaleBy(e.scaleChange))
      .onFinalize(() => setMoving(false));
    return Gesture.Simultaneous(pan, pinch);
  }, [apply, shown, frame, zoom, x, y]);

  // Translation stands before scale so that it is not multiplied by the zoom; `clampOffset` and
  // `cropAreaOf` count the offset in those same unscaled units.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView({ width, height });
  };

  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    // Android and iOS tell the decoded size; the browser's load event does not.
    const source = (e.nativeEvent as Partial<ImageLoadEventData> | undefined)?.source;
    if (source !== undefined && source.width > 0 && source.height > 0) {
      setNatural({ width: source.width, height: source.height });
    } else if (sizeHint.width > 0 && sizeHint.height > 0) {
      setNatural(sizeHint);
    } else {
      // Last resort, answered later: `shown` stays undefined until the size arrives, and a failure
      // is reported like a failed load.
      Image.getSize(path, (width, height) => setNatural({ width, height }), onUnreadable);
    }
  };

  // The image has to be mounted before its size is known, since its load event supplies it; until
  // then it fills the view. Afterwards the box has the picture's own proportions, so `stretch`
  // does not distort it, and its centre is the frame's centre, about which it scales.
  const pictureBox =
    shown !== undefined
      ? { width: shown.width, height: shown.height, left: (view.width - shown.width) / 2, top: (view.height - shown.height) / 2 }
      : { width: view.width, height: view.height, left: 0, top: 0 };
  const frameLeft = (view.width - frame) / 2;
  const frameTop = (view.height - frame) / 2;

  // The four shades meet around the frame without overlapping, and their layer ignores touches so
  // that drags and pinches reach the detector beneath.
  return (
    // The gesture library's root sits on the pages that use it, off the launch road.
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View testID="crop-view" style={styles.fill} onLayout={onLayout}>
          <Animated.View style={[styles.picture, pictureBox, pictureStyle]}>
            <Image
              testID="crop-image"
              source={{ uri: path }}
              style={styles.fill}
              resizeMode={shown !== undefined ? 'stretch' : 'contain'}
              onLoad={onLoad}
              onError={onUnreadable}
            />
          </Animated.View>
          {shown !== undefined ? (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <View style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
              <View style={[styles.shade, { left: 0, right: 0, top: frameTop + frame, bottom: 0 }]} />
              <View style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: frame }]} />
              <View style={[styles.shade, { left: frameLeft + frame, right: 0, top: frameTop, height: frame }]} />
              <View testID="crop-frame" style={[styles.frame, { left: frameLeft, top: frameTop, width: frame, height: frame }]}>
                {isMoving ? <Grid /> : null}
              </View>
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * Lines at the thirds of the frame, drawn only while a gesture is under way.
 */
function Grid() {
  return (
    <View testID="crop-grid" style={StyleSheet.absoluteFill}>
      <View style={[styles.gridLine, styles.vertical, { left: '33.33%' }]} />
      <View style={[styles.gridLine, styles.vertical, { left: '66.67%' }]} />
      <View style={[styles.gridLine, styles.horizontal, { top: '33.33%' }]} />
      <View style={[styles.gridLine, styles.horizontal, { top: '66.67%' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: colors.cropShade },
  frame: { position: 'absolute', borderWidth: 1, borderColor: colors.white },
  gridLine: { position: 'absolute', backgroundColor: colors.cropGrid },
  vertical: { top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  horizontal: { left: 0, right: 0, height: StyleSheet.hairlineWidth },
});
