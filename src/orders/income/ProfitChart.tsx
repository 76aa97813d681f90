import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import type { ChartPoint } from '@/orders/income/incomeFormat';
import { colors } from '@/core/ui/screen';

// The month's income per day: a curved green line over the days 1 to today. Loaded only with
// the profit page.

const AXIS_THICKNESS = 2;
/** A day label's box: wide enough for "30" at 10 pt. */
const DAY_LABEL_WIDTH = 24;
// The library lays the points out from `initialSpacing`, one gap apart, in a view `width` and a
// point's radius wide that clips whatever passes it; its drawing is the gaps of all points (the
// last one's too) plus `endSpacing` wide, and its rules run `endSpacing` past `width`. So the
// chart has no end spacing and no gap after the last point, and ends a radius short of the plot.
/** Room before day 1 and after the last day: half a day label. */
const MIN_SIDE_SPACING = DAY_LABEL_WIDTH / 2;
const POINT_RADIUS = 3;
/** Sections of the y axis: five labels, a readable distance apart in the chart's height. */
const Y_SECTIONS = 4;
const Y_LABEL_SIZE = 10;
/** Width of a digit of a y label, generously, and the room between the labels and the axis. */
const Y_DIGIT_WIDTH = 6.5;
const Y_LABEL_PADDING = 6;

/**
 * The y scale: the smallest round step (1, 2, 2.5 or 5 times a power of ten, and whole) whose
 * four sections reach the highest day; a month of zeros gets steps of 1.
 */
export function yScale(highest: number): { step: number; labels: string[] } {
  let step = 1;
  for (let power = 1; step * Y_SECTIONS < highest; power *= 10) {
    step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => Number.isInteger(s) && s * Y_SECTIONS >= highest) ?? 10 * power;
  }
  return { step, labels: Array.from({ length: Y_SECTIONS + 1 }, (_, i) => String(i * step)) };
}

/**
 * The chart's geometry in a block of `blockWidth` for `days` points: every day up to the 31st
 * inside the block, nothing scrolling sideways. While a day's gap holds a label, each day has
 * a slot of its own with its point in the middle; below that the first and last points sit half
 * a label in from the ends.
 */
export function chartGeometry(blockWidth: number, yLabelWidth: number, days: number): { width: number; spacing: number; side: number } {
  const plot = Math.max(blockWidth - yLabelWidth - AXIS_THICKNESS, 0);
  const width = Math.max(plot - POINT_RADIUS, 0);
  const slot = days > 0 ? plot / days : 0;
  if (slot >= DAY_LABEL_WIDTH || days <= 1) return { width, spacing: slot, side: slot / 2 };
  return { width, spacing: Math.max((plot - 2 * MIN_SIDE_SPACING) / (days - 1), 0), side: MIN_SIDE_SPACING };
}

/** The days that carry a label: all when a gap holds one, else every other, else day 1 and every fifth. */
export function labelledDays(days: number, spacing: number): number[] {
  const all = Array.from({ length: days }, (_, i) => i + 1);
  if (spacing >= DAY_LABEL_WIDTH || days === 1) return all;
  if (2 * spacing >= DAY_LABEL_WIDTH) return all.filter((d) => d % 2 === 1);
  return all.filter((d) => d === 1 || d % 5 === 0);
}

export function ProfitChart({ points, height }: { points: readonly ChartPoint[]; height: number }) {
  const [blockWidth, setBlockWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBlockWidth(Math.floor(e.nativeEvent.layout.width));
  const y = yScale(Math.max(0, ...points.map((p) => p.y)));
  const yLabelWidth = Math.ceil(Math.max(...y.labels.map((l) => l.length)) * Y_DIGIT_WIDTH) + Y_LABEL_PADDING;
  const { width, spacing, side } = chartGeometry(blockWidth, yLabelWidth, points.length);
  const labelled = new Set(labelledDays(points.length, spacing));
  // The library gives a label the width of one day's gap: a box of a label's width centred on
  // its day keeps "10" to "31" whole where the gap is narrower.
  const data = points.map((p, i) => ({
    value: p.y,
    // The last point's gap would only widen the drawing past the plot.
    ...(i === points.length - 1 ? { spacing: 0 } : {}),
    labelComponent: !labelled.has(p.x)
      ? undefined
      : () => (
          <View style={[styles.label, { marginLeft: (spacing - DAY_LABEL_WIDTH) / 2 }]}>
            <Text testID="profit-day-label" numberOfLines={1} style={styles.labelText}>
              {String(p.x)}
            </Text>
          </View>
        ),
  }));
  return (
    <View testID="profit-chart" style={[styles.block, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <LineChart
          data={data}
          width={width}
          height={height - 40}
          spacing={spacing}
          initialSpacing={side}
          endSpacing={0}
          yAxisLabelWidth={yLabelWidth}
          noOfSections={Y_SECTIONS}
          stepValue={y.step}
          maxValue={y.step * Y_SECTIONS}
          yAxisLabelTexts={y.labels}
          yAxisTextStyle={styles.yLabelText}
          disableScroll
          curved
          color={colors.green}
          thickness={2}
          dataPointsColor={colors.green}
          xAxisColor={colors.primary}
          yAxisColor={colors.primary}
          xAxisThickness={AXIS_THICKNESS}
          yAxisThickness={AXIS_THICKNESS}
          animateOnDataChange
          onDataChangeAnimationDuration={150}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  label: { width: DAY_LABEL_WIDTH, alignItems: 'center' },
  labelText: { fontSize: 10, color: colors.text },
  yLabelText: { fontSize: Y_LABEL_SIZE, color: colors.secondaryText },
});
