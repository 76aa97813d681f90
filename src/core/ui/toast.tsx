import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { colors, screenSize } from '@/core/ui/screen';

// One app-wide toast above every page and dialog. A newer call replaces the text and
// restarts the two seconds; the call whose time runs out last fades it and removes it.

const DISPLAY_MS = 2000;
const FADE_OUT_MS = 400;
const FADE_IN_MS = 100;

type ToastState = { isPresent: boolean; isShowing: boolean; text: string; version: number };

let state: ToastState = { isPresent: false, isShowing: false, text: '', version: 0 };
let startTime = 0;
const listeners = new Set<() => void>();

function update(patch: Partial<ToastState>): void {
  state = { ...state, ...patch, version: state.version + 1 };
  for (const l of [...listeners]) l();
}

// Kept so that a test run can end a toast still counting down (see `endToastForTests`).
const timers = new Set<ReturnType<typeof setTimeout>>();
const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

/** Shows `message` for two seconds; callers need not wait for it. An empty text shows nothing. */
export async function showToast(message: string): Promise<void> {
  if (message === '') return;
  const myStart = Date.now();
  startTime = myStart;
  update({ text: message, isShowing: true, isPresent: true });
  await wait(DISPLAY_MS);
  if (Date.now() - startTime < DISPLAY_MS) return; // a newer call owns the rest
  update({ isShowing: false });
  await wait(FADE_OUT_MS);
  if (!state.isShowing) update({ isPresent: false });
}

export function toastStateForTests(): Readonly<ToastState> {
  return state;
}

/** Removes the toast and drops its pending timers, so that none outlives a test suite. */
export function endToastForTests(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  update({ isPresent: false, isShowing: false, text: '' });
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost() {
  const snapshot = useSyncExternalStore(subscribe, () => state);
  const [opacity] = useState(() => new Animated.Value(1));
  const wasPresent = useRef(false);

  useEffect(() => {
    if (!snapshot.isPresent) {
      wasPresent.current = false;
      return;
    }
    if (!wasPresent.current) {
      // A fresh toast starts at full opacity without fading in.
      wasPresent.current = true;
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, {
      toValue: snapshot.isShowing ? 1 : 0,
      duration: snapshot.isShowing ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [snapshot.isPresent, snapshot.isShowing, snapshot.version, opacity]);

  if (!snapshot.isPresent) return null;
  const { width, height } = screenSize();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View style={[styles.box, { top: (height * 2) / 5, width, paddingHorizontal: width / 4, opacity }]}>
        <View testID="toast" style={[styles.card, { height: height * 0.15 }]}>
          <Text style={styles.text} numberOfLines={5} ellipsizeMode="tail">
            {snapshot.text}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  box: { position: 'absolute', left: 0 },
  card: {
    backgroundColor: colors.secondaryText,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
