import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chevron } from '@/core/ui/views';
import { colors } from '@/core/ui/screen';

// Small views the profile pages share: section headings, rows with a chevron, thin lines.

export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/** The thin light-grey line with 20 of space above and below. */
export function SpacedLine() {
  return <View style={styles.spacedLine} />;
}

type RowProps = { label: string; value?: ReactNode; hasChevron?: boolean; onPress?: () => void; testID?: string; isGrey?: boolean };

/** A row: the label left, the value right-aligned, an optional chevron; the whole row answers a tap. */
export function InfoRow({ label, value, hasChevron = false, onPress, testID, isGrey = false }: RowProps) {
  const body = (
    <View style={styles.row}>
      <Text style={[styles.label, isGrey && styles.grey]}>{label}</Text>
      <View style={styles.value}>{typeof value === 'string' ? <Text style={[styles.valueText, isGrey && styles.grey]} numberOfLines={1}>{value}</Text> : value}</View>
      {hasChevron ? <Chevron /> : null}
    </View>
  );
  if (onPress === undefined) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingBar: { width: 5, height: 15, backgroundColor: colors.blueAccent },
  headingText: { marginLeft: 10, color: colors.primary, fontSize: 14 },
  spacedLine: { height: 1, backgroundColor: colors.divider, marginVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 25 },
  label: { fontSize: 14, color: colors.black },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 10, marginRight: 6 },
  valueText: { fontSize: 14, color: colors.black, textAlign: 'right' },
  grey: { color: colors.secondaryText },
});
