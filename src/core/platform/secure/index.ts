/*
 * Keeps small texts in the device's protected storage and lets the library's errors reach the
 * caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

// Android keystore / iOS keychain.
export const secureStore: SecureStore = {
  async get(key) {
    const v = await ExpoSecureStore.getItemAsync(key);
    // A missing key comes back as null and becomes undefined, while an empty text is kept as a
    // value.
    return v ?? undefined;
  },
  async set(key, value) {
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
