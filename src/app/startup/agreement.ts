import { createAnnouncement } from '@/core/announcement';
import { storeAgreed } from '@/app/startup/firstLaunch';

// The first-launch agreement, one state for its two dialogs: the first frame's (drawn before
// the navigator has loaded, where the first frame knows it is a first launch) and the start-up
// page's own. Whichever is drawn, a tap lands here; the answer 同意 is stored at the tap.

export type AgreementStage =
  /** Not asked (yet): the agreement was answered on an earlier launch, or nobody knows so far. */
  | 'unknown'
  /** A dialog asks. */
  | 'asking'
  /** 拒绝 where the app cannot end itself: the refusal view shows; 查看协议 asks again. */
  | 'refused'
  | 'agreed';

export type AgreementState = {
  stage: AgreementStage;
  /** Who draws the dialog or the refusal: the first frame until the start-up page takes over. */
  drawnBy: 'firstFrame' | 'page';
  /** An agreement page tapped on the first frame's dialog, opened once the page can. */
  link?: string;
};

const INITIAL: AgreementState = { stage: 'unknown', drawnBy: 'firstFrame' };

let state: AgreementState = INITIAL;
const changes = createAnnouncement<void>();
let agreedListeners: Array<() => void> = [];

function update(patch: Partial<AgreementState>): void {
  state = { ...state, ...patch };
  if (state.stage === 'agreed') {
    const waiting = agreedListeners;
    agreedListeners = [];
    for (const done of waiting) done();
  }
  changes.announce();
}

export const agreement = {
  state(): AgreementState {
    return state;
  },
  subscribe: changes.subscribe,
  /** A first launch: a dialog asks (nothing changes once it asks or has an answer). */
  ask(): void {
    if (state.stage === 'unknown') update({ stage: 'asking' });
  },
  /** 查看协议 on the refusal: the dialog asks again. */
  askAgain(): void {
    if (state.stage === 'refused') update({ stage: 'asking' });
  },
  /** The preferences hold an answer (of an earlier launch): nothing asks. */
  answeredBefore(): void {
    if (state.stage === 'asking') update({ stage: 'agreed', link: undefined });
  },
  /** 同意 ("1") or 拒绝 ("0") on either dialog, acted on only while it asks. */
  answer(answer: '1' | '0'): void {
    if (state.stage !== 'asking') return;
    if (answer === '1') {
      // At the tap: a reload right after it must not ask again.
      storeAgreed();
      update({ stage: 'agreed', link: undefined });
    } else {
      update({ stage: 'refused', link: undefined });
    }
  },
  /** A tap on an agreement link of the first frame's dialog: the page opens once the navigator is there. */
  openLater(route: string): void {
    if (state.stage === 'asking' && state.drawnBy === 'firstFrame') update({ link: route });
  },
  /**
   * The start-up page draws the dialog (or the refusal) from now on; it calls this in the same
   * step as it pushes its dialog, so that the first frame's gives way in the same frame. The
   * link tapped meanwhile is the page's to open (once).
   */
  drawOnPage(): string | undefined {
    const { link } = state;
    if (state.drawnBy !== 'page' || link !== undefined) update({ drawnBy: 'page', link: undefined });
    return link;
  },
  /** Resolves once the agreement is answered with 同意 (at once when it is). */
  agreed(): Promise<void> {
    if (state.stage === 'agreed') return Promise.resolve();
    return new Promise((done) => agreedListeners.push(done));
  },
  resetForTests(): void {
    state = INITIAL;
    agreedListeners = [];
    changes.announce();
  },
};
