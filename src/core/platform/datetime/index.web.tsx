/*
 * Holds both the browser dialog and the picks that open it. The dialog keeps the input's raw text
 * and pops with it on confirm; the pick that is waiting on the pushed route then checks that text
 * and turns it into a local date or an hour and minute. Dismissal and unusable text both come out
 * as undefined.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDate, pad2 } from '@/core/format';
import { dialog, pop, push } from '@/core/nav';
import { useWhileShown } from '@/core/ui/useWhileShown';
import type { DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

export type { DateAsk, DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

// The browser: the library draws nothing there, so our dialog holds the browser's own
// <input type="date"> / <input type="time">, with 取消 and 确定.

type Props = { kind: 'date' | 'time'; initial: string; min?: string; max?: string };

/**
 * The groups capture year, month and day; both anchors are needed because the whole text is later
 * compared with the bounds.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Only the start is anchored, so trailing seconds are ignored: "18:05:40" gives 18 and 5.
 */
const TIME_TEXT = /^(\d{2}):(\d{2})/;

function BrowserPickerDialog({ kind, initial, min, max }: Props) {
  // The value stays text, since an input can be empty, which a Date could not represent.
  const [value, setValue] = useState(initial);
  const cancel = useWhileShown(() => pop());
  // The text leaves the dialog unchecked; pickDate and pickTime validate it once the route has
  // closed.
  const confirm = useWhileShown(() => pop(value));
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="DateTimePickerDialog" style={styles.card}>
        <Text style={styles.title}>{kind === 'date' ? '选择日期' : '选择时间'}</Text>
        {createElement('input', {
          type: kind,
          value,
          min,
          max,
          'data-testid': `picker-${kind}`,
          style: { fontSize: 18, padding: 8, margin: 12 },
          // React controls the input's value, so without this update typed changes would not
          // stick.
          onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        })}
        <View style={styles.buttons}>
          <Pressable testID="picker-cancel" accessibilityRole="button" style={styles.button} onPress={cancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable testID="picker-confirm" accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The promise gives the text the dialog popped with, or undefined when it closed without one.
 */
function ask(props: Props): Promise<string | undefined> {
  return push<string>(dialog('/DateTimePickerDialog', BrowserPickerDialog, props, { isBarrierDismissible: true }));
}

export const dateTimePickers: DateTimePickers = {
  async pickDate({ initial, first, last }) {
    const min = formatDate(first.getTime());
    const max = formatDate(last.getTime());
    const text = await ask({ kind: 'date', initial: formatDate(initial.getTime()), min, max });
    const m = DATE_TEXT.exec(text ?? '');
    // Zero-padded year-first texts sort as dates do, so plain string comparison works:
    // "2024-04-30" < "2024-05-01". Both bounds are themselves allowed.
    if (m === null || (text ?? '') < min || (text ?? '') > max) return undefined;
    // The month is shifted to count from zero, so "2024-05-31" becomes new Date(2024, 4, 31),
    // local midnight on that day.
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  },
  async pickTime({ hour, minute }): Promise<TimeOfDay | undefined> {
    // A time input takes two-digit parts, so the hour and minute are padded before they are
    // joined.
    const text = await ask({ kind: 'time', initial: `${pad2(hour)}:${pad2(minute)}` });
    const m = TIME_TEXT.exec(text ?? '');
    if (m === null) return undefined;
    const h = Number(m[1]);
    const mi = Number(m[2]);
    // Two digits can still be out of range, so "25:10" gives undefined rather than an impossible
    // hour.
    return h < 24 && mi < 60 ? { hour: h, minute: mi } : undefined;
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 8, backgroundColor: '#FFFFFF', paddingTop: 16 },
  title: { fontSize: 16, textAlign: 'center', color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { fontSize: 15, color: '#9E9E9E' },
  confirm: { fontSize: 15, color: '#FF6633' },
});
