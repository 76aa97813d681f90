import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { pop } from '@/core/nav';
import { useWhileShown } from '@/core/ui/useWhileShown';

// iOS: the library's own picker (calendar or wheel) in a white card with 取消 and 确定.

type Props = { mode: 'date' | 'time'; initial: Date; first?: Date; last?: Date };

export function PickerDialog({ mode, initial, first, last }: Props) {
  const [value, setValue] = useState(initial);
  const cancel = useWhileShown(() => pop());
  const confirm = useWhileShown(() => pop(value));
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="DateTimePickerDialog" style={styles.card}>
        <DateTimePicker
          value={value}
          mode={mode}
          display={mode === 'date' ? 'inline' : 'spinner'}
          locale="zh-CN"
          minimumDate={first}
          maximumDate={last}
          onChange={(_, date) => {
            if (date !== undefined) setValue(date);
          }}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={cancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 330, borderRadius: 8, backgroundColor: '#FFFFFF', paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { fontSize: 15, color: '#9E9E9E' },
  confirm: { fontSize: 15, color: '#FF6633' },
});
