import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import type { ChartPoint } from '@/orders/income/incomeFormat';
import { colors } from '@/core/ui/screen';

// The month's income per day: a curved green line over the days 1 to today. Loaded only with
// the profit page.


const Y_LABEL_WIDTH = 35;
const AXIS_THICKNESS = 2;
// Room for half a day label before day 1 and after the last day. The library draws its rules
// `endSpacing` past the plot's width (and its points' strip a point's radius, 3, past it).
const INITIAL_SPACING = 12;
const END_SPACING = 12;
/** A day label is wider than the gap of a day in a 31-day month ("30" at 10 pt). */
const DAY_LABEL_WIDTH = 24;

/**
 * The chart's own geometry in a block of `blockWidth`: the width of its plot and the gap of a
 * day, so that every day up to the 31st fits the block and nothing scrolls sideways (the
 * library lays its points out over `spacing × (days - 1) + 2 × endSpacing` past
 * `initialSpacing`).
 */
function chartGeometry(blockWidth: number, days: number): { width: number; spacing: number } {
  const width = Math.max(blockWidth - Y_LABEL_WIDTH - AXIS_THICKNESS - END_SPACING, 0);
  const spacing = days > 1 ? Math.max((width - INITIAL_SPACING - 2 * END_SPACING) / (days - 1), 0) : 0;
  return { width, spacing };
}

/** Day 1 and every fifth day carry a label. */
function dayLabel(day: number): string {
  return day === 1 || day % 5 === 0 ? String(day) : '';
}

export function ProfitChart({ points, height }: { points: readonly ChartPoint[]; height: number }) {
  const [blockWidth, setBlockWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBlockWidth(Math.floor(e.nativeEvent.layout.width));
  const { width, spacing } = chartGeometry(blockWidth, points.length);
  // The library gives a label the width of one day's gap: a wider box centred on its day
  // keeps "10" to "30" whole.
  const data = points.map((p) => {
    const label = dayLabel(p.x);
    return {
      value: p.y,
      labelComponent:
        label === ''
          ? undefined
          : () => (
              <View style={[styles.label, { marginLeft: (spacing - DAY_LABEL_WIDTH) / 2 }]}>
                <Text testID="profit-day-label" numberOfLines={1} style={styles.labelText}>
                  {label}
                </Text>
              </View>
            ),
    };
  });
  // An all-zero month still needs a scale to draw its flat line on.
  const isFlat = points.every((p) => p.y === 0);
  return (
    <View testID="profit-chart" style={[styles.block, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <LineChart
          data={data}
          width={width}
          height={height - 40}
          spacing={spacing}
          initialSpacing={INITIAL_SPACING}
          endSpacing={END_SPACING}
          yAxisLabelWidth={Y_LABEL_WIDTH}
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
          maxValue={isFlat ? 10 : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  label: { width: DAY_LABEL_WIDTH, alignItems: 'center' },
  labelText: { fontSize: 10, color: colors.text },
});
