import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '@/core/ui/screen';

// A looping banner carousel on a horizontal paged FlatList (no animation library, so it can
// sit on the start-up road). The list holds the pages three times over and is kept in the
// middle copy; a page change past either end jumps back by one copy without a visible step.
// It advances by itself every `intervalMs` with a 300 ms ease until the first touch.

type Props = {
  sources: ReadonlyArray<ImageSourcePropType | undefined>;
  width: number;
  height: number;
  onTap: (index: number) => void;
  intervalMs?: number;
  testID?: string;
};

const COPIES = 3;
const STEP_MS = 300;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The banner index shown at a scroll offset. */
export function bannerIndexAt(offset: number, width: number, count: number): number {
  if (count === 0 || width <= 0) return 0;
  const page = Math.round(offset / width);
  return ((page % count) + count) % count;
}

export function BannerCarousel({ sources, width, height, onTap, intervalMs = 3000, testID = 'banner-carousel' }: Props) {
  const count = sources.length;
  const listRef = useRef<FlatList<number>>(null);
  const offsetRef = useRef(count * width);
  const frameRef = useRef<number | undefined>(undefined);
  const [hasTouched, setHasTouched] = useState(false);
  const [index, setIndex] = useState(0);
  const data = Array.from({ length: count * COPIES }, (_, i) => i);

  const scrollTo = useCallback((offset: number) => {
    offsetRef.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  /** Back into the middle copy when the offset left it. */
  const recentre = useCallback(() => {
    if (count === 0 || width <= 0) return;
    const page = Math.round(offsetRef.current / width);
    if (page < count || page >= 2 * count) scrollTo((count + (((page % count) + count) % count)) * width);
  }, [count, width, scrollTo]);

  const stopStep = useCallback(() => {
    if (frameRef.current !== undefined) cancelAnimationFrame(frameRef.current);
    frameRef.current = undefined;
  }, []);

  const stepForward = useCallback(() => {
    stopStep();
    const from = offsetRef.current;
    const to = (Math.round(from / width) + 1) * width;
    const start = Date.now();
    const frame = () => {
      const t = Math.min(1, (Date.now() - start) / STEP_MS);
      scrollTo(from + (to - from) * ease(t));
      setIndex(bannerIndexAt(offsetRef.current, width, count));
      if (t < 1) frameRef.current = requestAnimationFrame(frame);
      else {
        frameRef.current = undefined;
        recentre();
      }
    };
    frameRef.current = requestAnimationFrame(frame);
  }, [count, width, scrollTo, recentre, stopStep]);

  useEffect(() => {
    if (hasTouched || count < 2) return undefined;
    const timer = setInterval(stepForward, intervalMs);
    return () => clearInterval(timer);
  }, [hasTouched, count, intervalMs, stepForward]);

  useEffect(() => stopStep, [stopStep]);

  const onTouch = () => {
    if (hasTouched) return;
    setHasTouched(true);
    stopStep();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = e.nativeEvent.contentOffset.x;
    setIndex(bannerIndexAt(offsetRef.current, width, count));
    // The browser sends no momentum end: a list resting on its first or last page goes back
    // into the middle copy here, so it can always be swiped on.
    const page = width > 0 ? offsetRef.current / width : 1;
    if (frameRef.current === undefined && (page === 0 || page === count * COPIES - 1)) recentre();
  };

  if (count === 0) return <View style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }} onTouchStart={onTouch}>
      <FlatList
        ref={listRef}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={String}
        initialScrollIndex={count}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        onMomentumScrollEnd={recentre}
        onScrollEndDrag={onTouch}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Pressable testID={`banner-${item % count}`} onPress={() => onTap(item % count)} style={{ width, height }}>
            <Image source={sources[item % count]} style={styles.image} resizeMode="cover" />
          </Pressable>
        )}
      />
      <View testID="banner-dots" pointerEvents="none" style={styles.dots}>
        {sources.map((_, i) => (
          <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.bannerDot },
  dotActive: { backgroundColor: colors.white },
});
