import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { neverReplies, type FakeReply } from '@/test/http';
import { settle } from '@/test/timers';

// What the odd-reply tables of the areas share: a row of `ODD_REPLIES` as the HTTP fake's
// answer, the wait for it to land, and the checks every row ends with.

export type Odd = FakeReply | 'never';

/** The fake's answer for a row: "never" holds the request for good. */
export const answer = (odd: Odd): FakeReply | Promise<FakeReply> => (odd === 'never' ? neverReplies() : odd);

/** Lets the odd reply land: a reply that never comes ends with the client's 40 s silence limit. */
export async function land(odd: Odd): Promise<void> {
  await settle(odd === 'never' ? 40_000 : 10);
  await settle();
}

/** Whether any spinner is drawn. */
export const hasSpinner = (): boolean => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/** A status-0 reply (of whatever "data"). */
export const isStatusZero = (odd: Odd): boolean => odd !== 'never' && 'envelope' in odd && odd.envelope.status === 0;
