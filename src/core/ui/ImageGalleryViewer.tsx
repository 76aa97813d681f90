/*
 * Lays one zoomable picture per page in a paging list and keeps counter, callback and scroll
 * position in step. A scroll offset becomes an index through snapIndex; when that index changes,
 * the ref, the counter and then the opener's callback follow. Each picture keeps its own scale and
 * shift in shared values and reports whether it is zoomed, which locks the list so that a drag
 * moves the picture. The page size starts as the window's and gives way to the measured layout,
 * after which the list scrolls back to the current picture.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { snapIndex, useQuietScroll } from '@/core/ui/snap';
import { useWhileOnTop } from '@/core/nav/pageGuards';
import { colors, iconTarget } from '@/core/ui/screen';

// Full-screen pictures side by side: swipe between them, pinch (or double-tap) to zoom one,
// a page counter and a close icon at the top right.

export type ImageGalleryViewerProps = {
  /** Full image addresses. */
  images: readonly string[];
  /** The picture shown first (0-based). */
  initialIndex: number;
  /** Called with the new 0-based index after the counter has moved. */
  onPageChanged: (index: number) => void;
  scrollDirection: 'horizontal' | 'vertical';
  /** Run by the close icon; openers close the top page with it. */
  onClose: () => void;
};

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;

type Size = { width: number; height: number };
/**
 * x and y shift the picture from its centred place, in layout units that are not multiplied by
 * scale.
 */
type Zoom = { scale: number; x: number; y: number };

function clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, v));
}

function ZoomablePicture({ uri, size, onZoomChange }: { uri: string; size: Size; onZoomChange: (isZoomed: boolean) => void }) {
  const [isZoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  // The one place that writes the three shared values, so the shift is limited again on each
  // change of scale. Shrinking a picture that was dragged to its edge therefore also pulls it back
  // towards the centre.
  const apply = useCallback(
    (next: Zoom) => {
      // Scaling grows the view about its centre, so half of the extra size hangs over each side:
      // 400 wide at scale 2 gives (800 - 400) / 2 = 200, and x stays within -200 to 200. At scale
      // 1 the limit is 0, which centres the picture.
      const limitX = (size.width * next.scale - size.width) / 2;
      const limitY = (size.height * next.scale - size.height) / 2;
      scale.set(next.scale);
      x.set(clamp(next.x, -limitX, limitX));
      y.set(clamp(next.y, -limitY, limitY));
    },
    [size.width, size.height, scale, x, y],
  );

  // The local flag enables this picture's pan while the parent's stops the list scrolling. They
  // change together, or a drag would go to both or to neither.
  const report = useCallback(
    (zoomed: boolean) => {
      setZoomed(zoomed);
      onZoomChange(zoomed);
    },
    [onZoomChange],
  );

  // Rebuilt when isZoomed changes because the pan's enabled flag is fixed when the gesture is
  // made. The handlers read the shared values at call time, so pinch and pan each build on the
  // other's latest change.
  const gesture = useMemo(() => {
    const now = (): Zoom => ({ scale: scale.get(), x: x.get(), y: y.get() });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onChange((e) => {
        const z = now();
        // scaleChange is the ratio since the previous event, hence the product: 2 with a change of
        // 1.1 becomes 2.2, and 3.9 stops at 4.
        apply({ ...z, scale: clamp(z.scale * e.scaleChange, 1, MAX_ZOOM) });
      })
      .onEnd(() => {
        // The small margin counts a pinch ending at 1.005 as not zoomed. It is reset to exactly 1,
        // so an invisible zoom cannot keep the list locked.
        const zoomed = scale.get() > 1.01;
        if (!zoomed) apply({ scale: 1, x: 0, y: 0 });
        report(zoomed);
      });
    // Moving a zoomed picture; an unzoomed one leaves the swipe to the list.
    const pan = Gesture.Pan()
      .enabled(isZoomed)
      .runOnJS(true)
      .onChange((e) => {
        const z = now();
        apply({ ...z, x: z.x + e.changeX, y: z.y + e.changeY });
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(() => {
        // Here zoomed is the state after the tap: from 1 the picture goes to 2, and from 3 it goes
        // back to 1.
        const zoomed = scale.get() <= 1.01;
        apply(zoomed ? { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 } : { scale: 1, x: 0, y: 0 });
        report(zoomed);
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [apply, report, isZoomed, scale, x, y]);

  // Translation stands before scale, so x and y are not enlarged by it and match both the finger's
  // movement and the limits set in apply.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[size, styles.pictureBox]}>
        <Animated.View style={[size, style]}>
          <Image source={{ uri }} style={size} resizeMode="contain" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export function ImageGalleryViewer({ images, initialIndex, onPageChanged, scrollDirection, onClose }: ImageGalleryViewerProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const size = measured ?? { width: window.width, height: window.height };
  const count = images.length;
  const isHorizontal = scrollDirection !== 'vertical';
  const step = isHorizontal ? size.width : size.height;

  // Worked out once at mount; a later initialIndex does not move the list.
  const [first] = useState(() => snapIndex(initialIndex, 1, count));
  // The counter is 1-based, and an empty list reads 0/0.
  const [pageNumber, setPageNumber] = useState(count > 0 ? first + 1 : 0);
  const [isZoomed, setZoomed] = useState(false);
  // A ref, so that settle and the resize effect read the newest index without being rebuilt on
  // each page change.
  const current = useRef(first);
  const list = useRef<FlatList<string>>(null);
  const handler = useRef(onPageChanged);
  // The openers' close action closes the top page: once, and only while this one is it.
  const close = useWhileOnTop(onClose);
  // Refreshed after every render, so settle calls the newest callback although it depends only on
  // step and count.
  useEffect(() => {
    handler.current = onPageChanged;
  });

  const settle = useCallback(
    (offset: number) => {
      const index = snapIndex(offset, step, count);
      // Several scroll reports can land on the same page; only a change of index reaches the
      // counter and the opener.
      if (index === current.current) return;
      current.current = index;
      setPageNumber(index + 1);
      handler.current(index);
    },
    [step, count],
  );

  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    isHorizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;

  const quiet = useQuietScroll(settle);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout would make the page step 0, and an unchanged one needs no new render.
    if (width <= 0 || height <= 0 || (width === size.width && height === size.height)) return;
    setMeasured({ width, height });
  };

  // Pages resized (the first layout, a rotation): keep the current picture in view.
  useEffect(() => {
    // The same index lies at another offset once the step changes: index 2 moves from 800 to 1600
    // when the step goes from 400 to 800.
    if (count === 0) return;
    list.current?.scrollToOffset({ offset: current.current * step, animated: false });
  }, [step, count]);

  return (
    // The gesture library's root sits on the pages that use it, off the launch road.
    <GestureHandlerRootView testID="ImageGalleryViewer" style={styles.page} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="gallery-list"
        data={images}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal={isHorizontal}
        pagingEnabled
        scrollEnabled={!isZoomed}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        initialScrollIndex={count > 0 ? first : undefined}
        getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
        onScroll={(e) => quiet.onScrolled(offsetOf(e))}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(e) => {
          // The final offset is known here, so the pending quiet call is dropped and the page
          // settles at once.
          quiet.cancel();
          settle(offsetOf(e));
        }}
        renderItem={({ item }) => <ZoomablePicture uri={item} size={size} onZoomChange={setZoomed} />}
      />
      <View style={styles.top} pointerEvents="box-none">
        <Text testID="gallery-counter" style={styles.counter}>
          {`${pageNumber}/${count}`}
        </Text>
        <Pressable testID="gallery-close" accessibilityRole="button" accessibilityLabel="关闭" style={[iconTarget(30), styles.close]} onPress={close}>
          <MaterialIcons name="close" size={30} color={colors.white} />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  pictureBox: { overflow: 'hidden' },
  top: { position: 'absolute', top: 40, right: 20, flexDirection: 'row', alignItems: 'center' },
  counter: { color: colors.white, fontSize: 16 },
  close: { marginLeft: 13 },
});
