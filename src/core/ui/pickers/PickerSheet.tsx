import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { colors, TOUCH_TARGET } from '@/core/ui/screen';
import { useWhileOnTop } from '@/core/nav/pageGuards';

// The frame the three picker sheets share: the whole screen takes taps and does nothing with
// them (only 取消, 确定 and the back action close a picker); at the bottom a white sheet that
// slides up, with 取消 and 确定 over a row of wheels.

export const SHEET_HEIGHT = 260;
/** The layout never gives the sheet more than this. */
const MAX_SHEET_HEIGHT = 300;
const OPEN_MS = 250;

type Props = {
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A grey line between the buttons and the wheels. */
  hasDivider?: boolean;
  children: ReactNode;
};

export function PickerSheet({ testID, onCancel, onConfirm, hasDivider = false, children }: Props) {
  // One closing tap only: a quick second one would reach the page beneath.
  const cancel = useWhileOnTop(onCancel);
  const confirm = useWhileOnTop(onConfirm);
  const height = Math.min(SHEET_HEIGHT, MAX_SHEET_HEIGHT);
  const shift = useSharedValue(height);
  useEffect(() => {
    shift.set(withTiming(0, { duration: OPEN_MS }));
  }, [shift]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  return (
    <View style={styles.screen} onStartShouldSetResponder={() => true}>
      <Animated.View testID={testID} style={[styles.sheet, { height }, slide]} onStartShouldSetResponder={() => true}>
        <View style={styles.buttons}>
          <Pressable testID="picker-cancel" accessibilityRole="button" style={styles.button} onPress={cancel}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable testID="picker-confirm" accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
        {hasDivider ? <View style={styles.divider} /> : null}
        <View style={styles.wheels}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: colors.white },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { paddingHorizontal: 16, height: '100%', minHeight: TOUCH_TARGET, justifyContent: 'center' },
  // The pickers' buttons take the theme's primary blue.
  buttonText: { color: colors.primary, fontSize: 14 },
  divider: { height: 1, backgroundColor: colors.pickerLine },
  wheels: { flexDirection: 'row' },
});
