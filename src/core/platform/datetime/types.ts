/** A date range for the calendar; every day from `first` to `last` can be chosen. */
export type DateAsk = { initial: Date; first: Date; last: Date };
export type TimeOfDay = { hour: number; minute: number };

/** The system's date and time pickers; each gives undefined when dismissed. */
export type DateTimePickers = {
  /** The chosen day (local midnight). */
  pickDate(ask: DateAsk): Promise<Date | undefined>;
  /** The chosen time of day, 24-hour. */
  pickTime(ask: TimeOfDay): Promise<TimeOfDay | undefined>;
};
