/*
 * Draws the bottom bar with its note and send button, and holds the styles that the bar and the
 * order forms have in common; the bar keeps no state, so each press goes straight to the caller's
 * `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/core/ui/screen';

// The look the revoke and completion forms share: white cards, a titled slot row, the remark
// box and the fixed bottom bar with a note and the send button.

export function OrderBottomBar({ note, label, height, testID, onPress }: { note: string; label: string; height: number; testID: string; onPress: () => void }) {
  // The bottom inset is added to both height and padding, so the content keeps the full `height`:
  // 50 with an inset of 34 makes a bar of 84, of which 34 is padding. Without the padding the
  // button would stretch into the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={[formStyles.bottomBar, { height: height + insets.bottom, paddingBottom: insets.bottom }]}>
      <Text style={formStyles.barNote}>{note}</Text>
      <Pressable testID={testID} accessibilityRole="button" style={formStyles.button} onPress={onPress}>
        <Text style={formStyles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The remark box grows from 70 up to 102 (5 * 18 + 12), where 12 is its padding of 6 above and
 * below.
 */
export const formStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 15, color: '#333333' },
  hint: { fontSize: 12, color: '#9E9E9E', marginLeft: 6 },
  slots: { flexDirection: 'row', gap: 20 },
  remarkCard: { minHeight: 130 },
  remark: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    borderRadius: 3,
    fontSize: 13,
    minHeight: 70,
    maxHeight: 5 * 18 + 12,
    padding: 6,
    color: '#333333',
  },
  bottomBar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'stretch' },
  barNote: { flex: 1, alignSelf: 'center', textAlign: 'center', fontSize: 13, color: '#9E9E9E' },
  button: { backgroundColor: colors.accent, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
