import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { wheelIndexAt, wheelOffsetOf, wheelPadding } from '@/core/ui/pickers/wheelMath';
import { useQuietScroll } from '@/core/ui/snap';
import { colors } from '@/core/ui/screen';

// A wheel of rows of one fixed height that snaps to a row and reports the row it settles on.
// It starts at row 0; to jump back to row 0, give it a new React key. Android and iOS snap
// natively; browsers send no momentum end, so a scroll that has been quiet for a moment is
// snapped here.

type Props<T> = {
  /** Names the wheel ("bank", "province", ...); its test id is "wheel-" + this name. */
  wheelKey: string;
  items: readonly T[];
  itemHeight: number;
  /** Height of the wheel without its margin. */
  height: number;
  /** Free space around the wheel. */
  margin: number;
  renderItem: (item: T, index: number, isSelected: boolean) => ReactElement;
  /** The newly selected row, once the wheel has settled on it. */
  onChanged: (index: number) => void;
};

export function WheelList<T>({ wheelKey, items, itemHeight, height, margin, renderItem, onChanged }: Props<T>) {
  const list = useRef<FlatList<number>>(null);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const handler = useRef(onChanged);
  useEffect(() => {
    handler.current = onChanged;
  });

  // An empty list shows one empty row.
  const count = Math.max(items.length, 1);
  const rows = Array.from({ length: count }, (_, i) => i);
  const padding = wheelPadding(height, itemHeight);

  const settle = (offset: number) => {
    const index = wheelIndexAt(offset, itemHeight, count);
    const target = wheelOffsetOf(index, itemHeight);
    if (Math.abs(target - offset) > 0.5) list.current?.scrollToOffset({ offset: target, animated: true });
    if (index === selectedRef.current || items.length === 0) return;
    selectedRef.current = index;
    setSelected(index);
    handler.current(index);
  };

  const quiet = useQuietScroll(settle);

  return (
    <View style={[styles.box, { height, margin }]}>
      <FlatList
        ref={list}
        testID={`wheel-${wheelKey}`}
        data={rows}
        keyExtractor={(i) => String(i)}
        renderItem={({ item: i }) => (
          <View style={[styles.row, { height: itemHeight }]}>
            {i < items.length ? renderItem(items[i], i, i === selected) : null}
          </View>
        )}
        getItemLayout={(_, i) => ({ length: itemHeight, offset: padding + i * itemHeight, index: i })}
        contentContainerStyle={{ paddingVertical: padding }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => quiet.onScrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(e) => {
          quiet.cancel();
          settle(e.nativeEvent.contentOffset.y);
        }}
      />
      <View pointerEvents="none" style={[styles.selection, { top: padding, height: itemHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { justifyContent: 'center' },
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.softLine,
  },
});
