/*
 * Builds count rows, each measuring its own height before it can draw its pieces of the line. The
 * pieces reach past the row's edges to meet those of its neighbours.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/core/ui/screen';

// A vertical list of steps: a marker column on the left strung on one grey line that stops
// 19 short of each marker's centre, and the step's content on the right.

type Props = { contents: ReactNode[]; markers: ReactNode[]; count: number };


/**
 * Each end overshoots by 6, and two of them fill the 12 margin between rows. At height 80 a middle
 * row gets -6 to 21 and 59 to 86; the first row lacks the upper piece, the last the lower, and a
 * single row has none.
 */
export function timelineSegments(height: number, isFirst: boolean, isLast: boolean): Array<{ top: number; bottom: number }> {
  const segments: Array<{ top: number; bottom: number }> = [];
  if (!isFirst) segments.push({ top: -6, bottom: height / 2 - 19 });
  if (!isLast) segments.push({ top: height / 2 + 19, bottom: height + 6 });
  return segments;
}

function TimelineRow({ content, marker, isFirst, isLast }: { content: ReactNode; marker: ReactNode; isFirst: boolean; isLast: boolean }) {
  // Stays 0 until layout, so no line is drawn from an unknown height. Below a height of 26 the
  // pieces would have negative length, which the row clamps to 0.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.row} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={styles.markerColumn}>
        {height > 0
          ? timelineSegments(height, isFirst, isLast).map((s) => (
              <View key={s.top} testID="timeline-line" style={[styles.line, { top: s.top, height: Math.max(0, s.bottom - s.top) }]} />
            ))
          : null}
        {marker}
      </View>
      <View style={styles.gap} />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * The number of rows comes from count, not from the arrays; an index past their end draws an empty
 * slot.
 */
export function TimelineList({ contents, markers, count }: Props) {
  const rows = Array.from({ length: count }, (_, i) => i);
  return (
    <ScrollView>
      {rows.map((i) => (
        <View key={i} style={i > 0 ? styles.spaced : undefined}>
          <TimelineRow content={contents[i]} marker={markers[i]} isFirst={i === 0} isLast={i === count - 1} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  markerColumn: { width: 30, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 14, width: 2, backgroundColor: colors.grey },
  gap: { width: 4 },
  content: { flex: 1 },
  spaced: { marginTop: 12 },
});
