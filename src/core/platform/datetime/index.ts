/*
 * Opens the picker dialog as a route and waits for the value that route closes with. Dates pass
 * through unchanged, while a time of day travels inside a Date and is taken apart again
 * afterwards.
 */
import { dialog, push } from '@/core/nav';
import { PickerDialog } from '@/core/platform/datetime/PickerDialog';
import type { DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

export type { DateAsk, DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

// iOS (Android has its own file): the library's inline picker inside our dialog with 取消 / 确定.

function ask(mode: 'date' | 'time', initial: Date, first?: Date, last?: Date): Promise<Date | undefined> {
  // The barrier can dismiss the dialog too, so callers must expect undefined without the cancel
  // button being pressed.
  return push<Date>(dialog('/DateTimePickerDialog', PickerDialog, { mode, initial, first, last }, { isBarrierDismissible: true }));
}

export const dateTimePickers: DateTimePickers = {
  pickDate: ({ initial, first, last }) => ask('date', initial, first, last),
  async pickTime({ hour, minute }): Promise<TimeOfDay | undefined> {
    // Only the hour and minute are read back, so the day used here does not matter.
    const value = new Date();
    value.setHours(hour, minute, 0, 0);
    const chosen = await ask('time', value);
    return chosen === undefined ? undefined : { hour: chosen.getHours(), minute: chosen.getMinutes() };
  },
};
