/*
 * Translates between Date or time-of-day values and the text that browser inputs work with. Each
 * pick formats its start value, waits for the dialog's text, then checks and parses it, and a
 * dismissed dialog ends as undefined along the same path as unusable text.
 */
import { formatDate, pad2 } from '@/core/format';
import { dialog, push } from '@/core/nav';
import { BrowserPickerDialog, isDateInRange, type Props } from '@/core/platform/datetime/WebPickerDialog';
import type { DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

export type { DateAsk, DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

// The browser: the library draws nothing there, so our dialog holds the browser's own inputs.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * There is no end anchor, so a text with seconds such as "09:30:15" still reads as 9:30.
 */
const TIME_TEXT = /^(\d{2}):(\d{2})/;

function ask(props: Props): Promise<string | undefined> {
  return push<string>(dialog('/DateTimePickerDialog', BrowserPickerDialog, props, { isBarrierDismissible: true }));
}

export const dateTimePickers: DateTimePickers = {
  async pickDate({ initial, first, last }) {
    const min = formatDate(first.getTime());
    const max = formatDate(last.getTime());
    const text = await ask({ kind: 'date', initial: formatDate(initial.getTime()), min, max });
    const m = DATE_TEXT.exec(text ?? '');
    // A dismissed dialog gives no text, which becomes an empty string and fails the pattern. The
    // range is checked again here, so the result does not depend on the dialog's own check.
    if (m === null || !isDateInRange(text ?? '', min, max)) return undefined;
    // Building from parts gives local midnight, whereas parsing "2024-05-31" as a string would
    // mean midnight UTC. Months count from zero, hence the minus one.
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  },
  async pickTime({ hour, minute }): Promise<TimeOfDay | undefined> {
    const text = await ask({ kind: 'time', initial: `${pad2(hour)}:${pad2(minute)}` });
    const m = TIME_TEXT.exec(text ?? '');
    if (m === null) return undefined;
    const h = Number(m[1]);
    const mi = Number(m[2]);
    // The pattern accepts any two digits, so a text like "24:00" is turned down here.
    return h < 24 && mi < 60 ? { hour: h, minute: mi } : undefined;
  },
};
