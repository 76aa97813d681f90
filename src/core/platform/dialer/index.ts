/*
 * Dials by opening a `tel:` address through React Native's `Linking`.
 */
import { Linking } from 'react-native';
import type { DialerAdapter } from '@/core/platform/dialer/types';

export type { DialerAdapter } from '@/core/platform/dialer/types';

export const dialer: DialerAdapter = {
  async dial(number) {
    // Awaited, so a failed open rejects `dial` too.
    await Linking.openURL('tel:' + number);
  },
};
