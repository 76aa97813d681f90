import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

// The month's income per day: a curved green line over the days 1 to today. Loaded only with
// the profit page.

export type ChartPoint = { x: number; y: number };

const Y_LABEL_WIDTH = 35;
const INITIAL_SPACING = 10;
const END_SPACING = 10;

export function ProfitChart({ points, height }: { points: readonly ChartPoint[]; height: number }) {
  const [blockWidth, setBlockWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBlockWidth(Math.floor(e.nativeEvent.layout.width));
  const width = Math.max(blockWidth - Y_LABEL_WIDTH, 0);
  // The gaps that fit every day of the month into the block.
  const spacing = points.length > 1 ? (width - INITIAL_SPACING - END_SPACING) / (points.length - 1) : 0;
  const data = points.map((p) => ({ value: p.y, label: p.x === 1 || p.x % 5 === 0 ? String(p.x) : '' }));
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
          curved
          color="#4CAF50"
          thickness={2}
          dataPointsColor="#4CAF50"
          xAxisColor="#2196F3"
          yAxisColor="#2196F3"
          xAxisThickness={2}
          yAxisThickness={2}
          animateOnDataChange
          onDataChangeAnimationDuration={150}
          maxValue={isFlat ? 10 : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { width: '100%' } });
