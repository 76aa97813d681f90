import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/core/ui/screen';

// What the test screens of the end-to-end build share: a plain button.

export function TestButton({ testID, label, onPress, style }: { testID: string; label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable testID={testID} style={style ?? styles.button} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, backgroundColor: colors.greyFill },
});
