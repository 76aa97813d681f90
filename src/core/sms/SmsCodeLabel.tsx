import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/ui/screen';

// The tappable "| 获取验证码" group at the end of a code row. Its colour stays the same
// while locked; the caller decides what a tap does then.

type Props = { label: string; onPress: () => void; testID?: string };

export function SmsCodeLabel({ label, onPress, testID = 'sms-code-label' }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.group} onPress={onPress}>
      <Text style={styles.bar}>|</Text>
      <View style={styles.gap} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch' },
  bar: { color: colors.divider, fontSize: 24 },
  gap: { width: 10 },
  label: { color: colors.accent, fontSize: 12, textAlign: 'right' },
});
