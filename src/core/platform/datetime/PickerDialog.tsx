/*
 * Shows the library's picker in a card and keeps the chosen moment as a draft until the dialog
 * closes. Changes in the picker only update that draft; confirming closes the route with it, while
 * cancelling closes the route without a value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { useRoutePop } from '@/core/nav/pageGuards';
import { PickerButtons } from '@/core/platform/datetime/PickerButtons';
import { colors } from '@/core/ui/screen';

// iOS: the library's own picker (calendar or wheel) in a white card with 取消 and 确定.

type Props = { mode: 'date' | 'time'; initial: Date; first?: Date; last?: Date };

export function PickerDialog({ mode, initial, first, last }: Props) {
  // The initial value seeds the draft once, so confirming without touching the picker gives back
  // the initial date.
  const [value, setValue] = useState(initial);
  const close = useRoutePop();
  const cancel = () => close();
  const confirm = () => close(value);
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
            // An event without a date leaves the draft as it was, so the picker and the confirm
            // button always have a Date to work with.
            if (date !== undefined) setValue(date);
          }}
        />
        <PickerButtons onCancel={cancel} onConfirm={confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 330, borderRadius: 8, backgroundColor: colors.white, paddingTop: 8 },
});
