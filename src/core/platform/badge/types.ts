/** The app-icon badge of the operating system. */
export type BadgeAdapter = {
  /** Sets the number shown on the app icon; rejects when the system refuses. */
  setCount(count: number): Promise<void>;
};
