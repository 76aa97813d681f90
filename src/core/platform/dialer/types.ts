/** The phone's dialer. */
export type DialerAdapter = {
  /** Hands the number to the dialer; rejects when the system refuses. */
  dial(number: string): Promise<void>;
};
