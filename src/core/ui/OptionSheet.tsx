/*
 * Flattens the options into rows of items, separators and a cancel row, and draws them in one list
 * at the bottom. An item tap passes its index to the handler taken at mount, and does not itself
 * close the sheet; the cancel row pops the route without calling the handler.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useRoutePop, useWhileOnTop } from '@/core/nav/pageGuards';
import { colors } from '@/core/ui/screen';

// The list of text options at the bottom of the screen: items, thin separators, and "取消".

type Props = { items: string[]; onTap: (index: number) => void };


/**
 * Gives the border of one item so that the group reads as a single box: sides on each, top on the
 * first, bottom on the last. A lone item is both first and last, so it is tested before them and
 * gets a full white border.
 */
function outline(index: number, count: number): ViewStyle {
  if (count === 1) return { borderWidth: 0.5, borderColor: colors.white };
  const base: ViewStyle = { borderLeftWidth: 0.5, borderRightWidth: 0.5, borderColor: colors.outline };
  if (index === 0) return { ...base, borderTopWidth: 0.5 };
  if (index === count - 1) return { ...base, borderBottomWidth: 0.5 };
  return base;
}

/**
 * Only an item carries an index, which points into items and not into rows, where separators shift
 * the positions.
 */
type Row = { key: string; kind: 'item'; index: number } | { key: string; kind: 'separator' } | { key: string; kind: 'cancel' };

export function OptionSheet({ items, onTap }: Props) {
  // The tap handler is taken once, when the sheet starts.
  const [handler] = useState(() => onTap);
  // Once the sheet is closing, further taps are not choices (nor a 取消 of the page beneath).
  const tapItem = useWhileOnTop((index: number) => handler(index));
  const cancel = useRoutePop();
  const { width, height } = useWindowDimensions();
  // The shorter side of the window, so the sheet does not widen when the screen is turned.
  const sheetWidth = Math.min(width, height);
  const rows: Row[] = [];
  // A separator goes before each item but the first: three items give i0, s1, i1, s2, i2. The
  // letter keeps the keys of both kinds distinct.
  items.forEach((_, i) => {
    if (i > 0) rows.push({ key: `s${i}`, kind: 'separator' });
    rows.push({ key: `i${i}`, kind: 'item', index: i });
  });
  rows.push({ key: 'cancel', kind: 'cancel' });

  // The height allows 50 per item and 50 for the cancel row. Three items get 200, while their rows
  // need 3 * 44 + 2 * 1 + 10 + 44 = 188.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View testID="OptionSheet" style={[styles.sheet, { width: sheetWidth, height: (items.length + 1) * 50 }]}>
        <FlatList
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={({ item: row }) => {
            if (row.kind === 'separator') return <View style={styles.separator} />;
            if (row.kind === 'cancel') {
              return (
                <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => cancel()}>
                  <Text style={styles.cancelText}>取消</Text>
                </Pressable>
              );
            }
            return (
              <Pressable
                accessibilityRole="button"
                style={[styles.item, outline(row.index, items.length)]}
                onPress={() => tapItem(row.index)}
              >
                <Text style={styles.itemText}>{items[row.index]}</Text>
              </Pressable>
            );
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { backgroundColor: 'transparent' },
  item: { height: 44, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  itemText: { color: colors.optionText, fontSize: 14, fontWeight: 'normal' },
  separator: { height: 1, marginHorizontal: 10, backgroundColor: colors.white },
  cancel: { height: 44, marginTop: 10, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: colors.text, fontSize: 14 },
});
