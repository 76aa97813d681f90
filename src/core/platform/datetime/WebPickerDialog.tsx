import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoutePop } from '@/core/nav/pageGuards';
import { PickerButtons } from '@/core/platform/datetime/PickerButtons';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';

// The browser's own <input type="date"> / <input type="time"> in our dialog, with 取消 and 确定.
// Either input can be cleared, and the date typed outside its range; 确定 then keeps the dialog
// open and says so, rather than closing as 取消 would (and dropping the day chosen before).

export type Props = { kind: 'date' | 'time'; initial: string; min?: string; max?: string };

export const INVALID_DATE_MESSAGE = '请选择有效日期';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d/;

/** An "HH:mm" text (seconds may follow) of a time of day. */
function isTimeOfDay(text: string): boolean {
  return TIME_TEXT.test(text);
}

/** A "YYYY-MM-DD" text within `min` … `max` (texts of that form compare as dates). */
export function isDateInRange(text: string, min?: string, max?: string): boolean {
  return DATE_TEXT.test(text) && (min === undefined || text >= min) && (max === undefined || text <= max);
}

export function BrowserPickerDialog({ kind, initial, min, max }: Props) {
  const [value, setValue] = useState(initial);
  const close = useRoutePop();
  const cancel = () => close();
  const confirm = () => {
    const isValid = kind === 'date' ? isDateInRange(value, min, max) : isTimeOfDay(value);
    if (!isValid) void showToast(INVALID_DATE_MESSAGE);
    else close(value);
  };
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
          onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        })}
        <PickerButtons onCancel={cancel} onConfirm={confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 8, backgroundColor: colors.white, paddingTop: 16 },
  title: { fontSize: 16, textAlign: 'center', color: colors.black },
});
