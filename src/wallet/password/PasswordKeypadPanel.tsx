import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalHistory } from '@/core/nav';
import { colors, screenSize } from '@/core/ui/screen';

// The on-screen keypad of the six-digit payment password: a panel at the bottom of its page
// that leaves the rest of the page usable. It only reports keys; the page keeps the digits.
// While open it is a step of the page's back history: the first pop or back closes only it.

/** One pressed key: a digit "0"–"9", "del" (删除) or "commit" (确定). */
export type PasswordKeypadKey = { key: string };

/** The fixed layout, never shuffled: label and what the key emits. */
export const KEYPAD_ROWS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['6', '6'],
    ['1', '1'],
    ['8', '8'],
  ],
  [
    ['4', '4'],
    ['0', '0'],
    ['3', '3'],
  ],
  [
    ['7', '7'],
    ['2', '2'],
    ['9', '9'],
  ],
  [
    ['删除', 'del'],
    ['5', '5'],
    ['确定', 'commit'],
  ],
];

const PANEL_HEIGHT = 250;
/** How far the panel must be dragged down to close. */
const CLOSE_DRAG = 50;

export function isDigitKey(key: string): boolean {
  return /^[0-9]$/.test(key);
}

type PanelProps = { onKey: (key: PasswordKeypadKey) => void; onDragClose: () => void };

export function PasswordKeypadPanel({ onKey, onDragClose }: PanelProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A downward drag anywhere on the panel (also one that starts on a key) moves it.
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG) onDragClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset, onDragClose],
  );
  const keyWidth = screenSize().width / 3;
  return (
    <Animated.View testID="password-keypad" style={[styles.panel, { transform: [{ translateY: offset }] }]} {...responder.panHandlers}>
      <View testID="keypad-drag-strip" style={styles.strip}>
        <Text style={styles.stripText}>下滑隐藏</Text>
      </View>
      {KEYPAD_ROWS.map((row) => (
        <View key={row.map(([l]) => l).join()} style={styles.row}>
          {row.map(([label, key]) => (
            <NumberKeypadKey key={key} label={label} width={keyWidth} onTap={() => onKey({ key })} testID={`keypad-key-${key}`} />
          ))}
        </View>
      ))}
    </Animated.View>
  );
}

function NumberKeypadKey({ label, width, onTap, testID }: { label: string; width: number; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.key, { width }, pressed && styles.pressed]}
      onPress={onTap}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The keypad of a page: `open` shows it (only while closed), `close` hides it (the page's own
 * action), and a pop or back that reaches the page hides it too. `panel` goes last in the
 * page's root view.
 */
export function useKeypad(onKey: (key: PasswordKeypadKey) => void) {
  const { add } = useLocalHistory();
  const [isOpen, setOpen] = useState(false);
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const keyHandler = useRef(onKey);
  useEffect(() => {
    keyHandler.current = onKey;
  });

  const open = useCallback(() => {
    if (removeEntry.current !== undefined) return;
    removeEntry.current = add(() => {
      // Closed by a pop or back: the entry is gone already.
      removeEntry.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [add]);

  const close = useCallback(() => {
    const remove = removeEntry.current;
    if (remove === undefined) return;
    removeEntry.current = undefined;
    remove();
    setOpen(false);
  }, []);

  useEffect(() => () => removeEntry.current?.(), []);

  const panel = isOpen ? <PasswordKeypadPanel onKey={(k) => keyHandler.current(k)} onDragClose={close} /> : null;
  return { isOpen, open, close, panel };
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.softLine,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  stripText: { color: colors.grey, fontSize: 12 },
  row: { flexDirection: 'row', height: 50 },
  key: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.keyBorder,
  },
  pressed: { backgroundColor: colors.greyFill },
  keyText: { color: colors.keypadText, fontSize: 20 },
});
