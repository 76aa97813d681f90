// On a first launch the first frame draws the agreement dialog before the navigator (and the
// start-up page with its own dialog) has loaded. What the technician taps on it is kept here
// until the start-up page takes over.

export type EarlyAnswer = '1' | '0';
export type EarlyTaps = { answer?: EarlyAnswer; link?: string };

let isAsking = false;
let taps: EarlyTaps = {};
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

export const earlyAgreement = {
  /** The first frame asks (a first launch known before the preferences load). */
  start(): void {
    isAsking = true;
    taps = {};
    notify();
  },
  /** Whether the first frame's dialog shows: it asks and has no answer yet. */
  isShown(): boolean {
    return isAsking && taps.answer === undefined;
  },
  /** 同意 ("1") or 拒绝 ("0") on the first frame's dialog: the dialog closes. */
  answer(answer: EarlyAnswer): void {
    if (!earlyAgreement.isShown()) return;
    taps = { ...taps, answer };
    notify();
  },
  /** A tap on an agreement link of the first frame's dialog: the page opens once the navigator is there. */
  openLater(route: string): void {
    if (earlyAgreement.isShown()) taps = { ...taps, link: route };
  },
  /**
   * The start-up page takes over: the taps made on the first frame's dialog, which gives way.
   * The page calls it in the same step as it pushes its own dialog, so both change in one frame.
   */
  takeOver(): EarlyTaps {
    const taken = taps;
    isAsking = false;
    taps = {};
    notify();
    return taken;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
