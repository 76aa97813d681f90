import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoutePop } from '@/core/nav/pageGuards';
import { PickerButtons } from '@/core/platform/datetime/PickerButtons';

// The browser's own <input type="date"> / <input type="time"> in our dialog, with 取消 and 确定.

export type Props = { kind: 'date' | 'time'; initial: string; min?: string; max?: string };

export function BrowserPickerDialog({ kind, initial, min, max }: Props) {
  const [value, setValue] = useState(initial);
  const close = useRoutePop();
  const cancel = () => close();
  const confirm = () => close(value);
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
  card: { width: 300, borderRadius: 8, backgroundColor: '#FFFFFF', paddingTop: 16 },
  title: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
