import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStore } from './types';

// The browser has no keychain: the token is kept with the other preferences.
export const secureStore: SecureStore = {
  async get(key) {
    const v = await AsyncStorage.getItem(key);
    return v ?? undefined;
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
