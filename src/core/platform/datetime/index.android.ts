/*
 * Wraps Android's callback-style picker in promises. Both picks go through one helper that opens
 * the system dialog and settles on its first event; a date is returned as it comes, while a time
 * is carried in a Date and read back as hour and minute.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

export type { DateAsk, DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

// Android: the system's calendar and clock dialogs.

function openPicker(mode: 'date' | 'time', value: Date, range?: { first: Date; last: Date }): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: range?.first,
      maximumDate: range?.last,
      // Only a 'set' event counts as a choice; any other event, such as a dismissal, gives
      // undefined.
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
}

export const dateTimePickers: DateTimePickers = {
  pickDate: ({ initial, first, last }) => openPicker('date', initial, { first, last }),
  async pickTime({ hour, minute }): Promise<TimeOfDay | undefined> {
    // Today's date is only a carrier for the time, and no range is passed with it.
    const value = new Date();
    value.setHours(hour, minute, 0, 0);
    const chosen = await openPicker('time', value);
    return chosen === undefined ? undefined : { hour: chosen.getHours(), minute: chosen.getMinutes() };
  },
};
