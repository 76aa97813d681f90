import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { RING_SEGMENTS } from '@/identity/realname/liveness';
import { colors } from '@/core/ui/screen';

// The check's progress: 50 arcs clockwise from 3 o'clock, the first `tickCount` green,
// around the camera's live picture cut to an oval.

const SIZE = 200;
const THICKNESS = 12;

function arcPath(index: number): string {
  const r = (SIZE - THICKNESS) / 2;
  const c = SIZE / 2;
  const a0 = (index / RING_SEGMENTS) * 2 * Math.PI;
  const a1 = ((index + 1) / RING_SEGMENTS) * 2 * Math.PI;
  const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  return `M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)}`;
}

const ARCS = Array.from({ length: RING_SEGMENTS }, (_, i) => arcPath(i));

export function LivenessRing({ tickCount, background, children }: { tickCount: number; background: string; children: ReactNode }) {
  const inner = SIZE - 2 * THICKNESS;
  const half = inner / 2;
  // Outside the oval, in the card's colour: the cut holds where a camera view ignores clipping.
  const mask = `M0 0 H${inner} V${inner} H0 Z M${half} 0 A${half} ${half} 0 1 0 ${half} ${inner} A${half} ${half} 0 1 0 ${half} 0 Z`;
  return (
    <View testID="liveness-ring" style={styles.box}>
      <View style={[styles.oval, { width: inner, height: inner, borderRadius: half }]}>
        {children}
        <Svg width={inner} height={inner} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={mask} fill={background} fillRule="evenodd" />
        </Svg>
      </View>
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* grey first, so that no grey end lies over a green segment */}
        {ARCS.map((d, i) => (i < tickCount ? null : <Path key={i} d={d} stroke={colors.greyFill} strokeWidth={THICKNESS} strokeLinecap="round" fill="none" />))}
        {ARCS.map((d, i) => (i < tickCount ? <Path key={i} testID="ring-filled" d={d} stroke={colors.livenessDone} strokeWidth={THICKNESS} strokeLinecap="round" fill="none" /> : null))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  oval: { overflow: 'hidden', backgroundColor: colors.black },
});
