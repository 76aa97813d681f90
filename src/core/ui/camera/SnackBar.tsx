import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/core/ui/screen';

// The message bar at the bottom of a page: one text for four seconds. The camera pages show
// their errors in it; a newer text replaces the shown one and starts the four seconds again.

export const SNACK_BAR_MS = 4000;

export function SnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="snack-bar" accessibilityLiveRegion="polite" style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A page's snack bar: draw `view` last in the page's root, call `show(text)` to show a text. */
export function useSnackBar(): { show: (text: string) => void; view: ReactElement | null } {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: string) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setText(undefined);
    }, SNACK_BAR_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return { show, view: text === undefined ? null : <SnackBar text={text} /> };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.snackBar,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { color: colors.white, fontSize: 14 },
});
