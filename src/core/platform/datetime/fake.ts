import type { DateAsk, DateTimePickers, TimeOfDay } from '@/core/platform/datetime/types';

// Pickers for Jest: tests set what the next pick answers (undefined: dismissed) and read what was asked.

function defaults() {
  return {
    date: undefined as Date | undefined,
    time: undefined as TimeOfDay | undefined,
    dateAsks: [] as DateAsk[],
    timeAsks: [] as TimeOfDay[],
  };
}

export const fakeDateTime = {
  ...defaults(),
  reset(): void {
    Object.assign(fakeDateTime, defaults());
  },
};

export const dateTimePickers: DateTimePickers = {
  async pickDate(ask) {
    fakeDateTime.dateAsks.push(ask);
    return fakeDateTime.date;
  },
  async pickTime(ask) {
    fakeDateTime.timeAsks.push(ask);
    return fakeDateTime.time;
  },
};
