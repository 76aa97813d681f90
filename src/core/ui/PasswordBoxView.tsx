/*
 * Draws the frame, five dividers and the dots as SVG from the text's length and the measured size;
 * the characters themselves are not shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { colors } from '@/core/ui/screen';

// Six-digit entry: an outlined box split into six cells, a black dot per entered character.

export function passwordDots(text: string, w: number, h: number): Array<{ cx: number; cy: number; r: number }> {
  // Each dot sits in the middle of its cell, w / 12 past the cell's left edge. With w 240 and h 40
  // the centres are x 20, 60, 100 and so on, y 20, radius 5. Characters past the sixth add no dot.
  return Array.from({ length: Math.min(text.length, 6) }, (_, i) => ({ cx: (i * w) / 6 + w / 12, cy: h / 2, r: w / 48 }));
}

export function PasswordBoxView({ text }: { text: string }) {
  // Zero until the first layout, and nothing is drawn before then.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const { w, h } = size;
  return (
    <View testID="password-box" style={styles.fill} onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {w > 0 ? (
        <Svg width={w} height={h}>
          <Rect x={0.5} y={0.5} width={w - 1} height={h - 1} rx={h / 12} ry={h / 12} stroke={colors.passwordBoxLine} strokeWidth={1} fill="none" />
          {[1, 2, 3, 4, 5].map((i) => (
            <Line key={i} x1={(i * w) / 6} y1={0} x2={(i * w) / 6} y2={h} stroke={colors.passwordBoxLine} strokeWidth={1} />
          ))}
          {passwordDots(text, w, h).map((d) => (
            <Circle key={d.cx} testID="password-dot" cx={d.cx} cy={d.cy} r={d.r} fill={colors.black} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
