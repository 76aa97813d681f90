import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { colors } from '@/core/ui/screen';

// What a page body shows when its first load failed: the page's network message and a tap
// that loads again, so a bad connection never leaves the technician with only the app bar.

export const LOAD_AGAIN = '重新加载';

type Props = {
  /** The page's network message. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

export function LoadFailedView({ message, onRetry, style }: Props) {
  return (
    <Pressable testID="load-failed" accessibilityRole="button" accessibilityLabel={LOAD_AGAIN} style={[styles.block, style]} onPress={onRetry}>
      <MaterialIcons name="cloud-off" size={48} color={colors.lightText} />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.button}>
        <Text style={styles.buttonText}>{LOAD_AGAIN}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The failure state on one line, in place of a few values (an amount, a count, two rows):
 * a value that never came is not drawn as a zero that looks true.
 */
export function LoadFailedLine({ message, onRetry, style, isOnColour = false }: Props & { /** Drawn on a coloured ground: white. */ isOnColour?: boolean }) {
  const tint = isOnColour ? colors.white : colors.accent;
  return (
    <Pressable testID="load-failed" accessibilityRole="button" accessibilityLabel={LOAD_AGAIN} style={[styles.line, style]} onPress={onRetry}>
      <MaterialIcons name="cloud-off" size={16} color={isOnColour ? colors.white : colors.lightText} />
      <Text style={[styles.lineMessage, { color: isOnColour ? colors.white : colors.secondaryText }]} numberOfLines={1}>
        {message}
      </Text>
      <View style={[styles.lineButton, { borderColor: tint }]}>
        <Text style={[styles.lineButtonText, { color: tint }]}>{LOAD_AGAIN}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingTop: 80, paddingBottom: 40, paddingHorizontal: 20 },
  message: { marginTop: 12, fontSize: 14, color: colors.secondaryText, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: colors.accent },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  lineMessage: { marginLeft: 4, fontSize: 13, flexShrink: 1 },
  lineButton: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, borderWidth: 1 },
  lineButtonText: { fontSize: 13 },
});
