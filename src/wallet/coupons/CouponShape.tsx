import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { colors } from '@/core/ui/screen';

// The notched ticket of the coupon cards: six half-circle notches on each side edge, a notch
// at the top and bottom of the divider at 0.718 of the width, all cut out of the card by the
// even-odd rule, and a white dashed divider painted over the card's content.

export const DIVIDER_AT = 0.718;
const DIVIDER_NOTCH = 13;

/** The card's outline: its rectangle and every notch as a closed half disc of its own. */
export function couponOutlinePath(w: number, h: number): string {
  const u = h / 13;
  const r = u / 2;
  const parts = [`M0 0H${w}V${h}H0Z`];
  for (let i = 0; i < 6; i += 1) {
    const top = u * (2 * i + 1);
    const bottom = top + u;
    // Left: from the top of the notch round through the inside to its bottom, then back up the edge.
    parts.push(`M0 ${top}A${r} ${r} 0 0 1 0 ${bottom}Z`);
    parts.push(`M${w} ${top}A${r} ${r} 0 0 0 ${w} ${bottom}Z`);
  }
  const x = DIVIDER_AT * w;
  const d = DIVIDER_NOTCH / 2;
  parts.push(`M${x - d} 0A${d} ${d} 0 0 0 ${x + d} 0Z`);
  parts.push(`M${x - d} ${h}A${d} ${d} 0 0 1 ${x + d} ${h}Z`);
  return parts.join('');
}

/** The dashes of the divider, top to bottom: n = H/16 (not rounded), step = (H − 13)/n, half of each step drawn. */
export function couponDividerDashes(w: number, h: number): Array<{ x: number; y1: number; y2: number }> {
  const n = h / 16;
  const step = (h - 13) / n;
  const dash = step / 2;
  const x = DIVIDER_AT * w;
  const dashes: Array<{ x: number; y1: number; y2: number }> = [];
  for (let k = 0; k < n; k += 1) {
    const y1 = h / 26 + k * step;
    dashes.push({ x, y1, y2: y1 + dash });
  }
  return dashes;
}

type Props = { height: number; color: string; children: ReactNode; testID?: string };

/** A card of the given height in the ticket shape; the children lie between the card and its divider. */
export function CouponShape({ height, color, children, testID }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID={testID} style={[styles.card, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
          <Path d={couponOutlinePath(width, height)} fill={color} fillRule="evenodd" />
        </Svg>
      ) : null}
      {children}
      {width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
          {couponDividerDashes(width, height).map((d) => (
            <Line key={d.y1} x1={d.x} y1={d.y1} x2={d.x} y2={d.y2} stroke={colors.white} strokeWidth={1.5} strokeLinejoin="round" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
