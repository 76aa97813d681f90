/*
 * Draws the two buttons and passes each press straight to the caller's callback. It keeps no state
 * and neither checks a value nor closes anything, so the dialog around it decides what a press
 * leads to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogButtonLook } from '@/core/ui/screen';

/** The 取消 / 确定 row under a picker in our own dialog (iOS and the browser). */
export function PickerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable testID="picker-cancel" accessibilityRole="button" style={styles.button} onPress={onCancel}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable testID="picker-confirm" accessibilityRole="button" style={styles.button} onPress={onConfirm}>
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both labels share one font size and differ only in colour.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { fontSize: dialogButtonLook.fontSize, color: dialogButtonLook.cancelColor },
  confirm: { fontSize: dialogButtonLook.fontSize, color: dialogButtonLook.confirmColor },
});
