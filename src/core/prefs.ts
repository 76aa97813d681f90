import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '@/core/platform/secure';

// Text preferences that persist across launches. Everything is mirrored in memory after
// `Prefs.load()` (run before the first page), so a write that its caller does not await is
// already seen by the next request. The login token goes to the platform's secure store.

export type PrefKey = 'token' | 'os' | 'version' | 'buildNumber' | 'fristOpen' | 'username';

const PLAIN_KEYS: PrefKey[] = ['os', 'version', 'buildNumber', 'fristOpen', 'username'];
const SECURE_KEYS: PrefKey[] = ['token'];

const cache = new Map<PrefKey, string>();
let loading: Promise<void> | undefined;
// Keys written, removed or cleared in this run: a load still under way must not bring back
// their stored (older) values.
const touched = new Set<PrefKey>();
// Writes are chained so that they reach the store in the order they were made.
let pending: Promise<unknown> = Promise.resolve();

function chain(work: () => Promise<unknown>): Promise<void> {
  const next = pending.then(work, work);
  pending = next.catch(() => undefined);
  return next.then(() => undefined);
}

function isSecure(key: PrefKey): boolean {
  return SECURE_KEYS.includes(key);
}

export const Prefs = {
  /** Reads the store into memory; later calls return the same promise. */
  load(): Promise<void> {
    loading ??= (async () => {
      const pairs = await AsyncStorage.multiGet(PLAIN_KEYS);
      for (const [k, v] of pairs) if (v !== null && !touched.has(k as PrefKey)) cache.set(k as PrefKey, v);
      const isFirstLaunch = !pairs.some(([k, v]) => k === 'fristOpen' && v !== null);
      if (isFirstLaunch) {
        // On iOS the keychain outlives the app's removal while the plain store does not: a
        // reinstalled app must not sign in with the token of the earlier installation.
        for (const k of SECURE_KEYS) if (!touched.has(k)) await secureStore.remove(k).catch(() => undefined);
        return;
      }
      for (const k of SECURE_KEYS) {
        const v = await secureStore.get(k).catch(() => undefined);
        if (v !== undefined && !touched.has(k)) cache.set(k, v);
      }
    })().catch(() => undefined);
    return loading;
  },
  ready(): Promise<void> {
    return Prefs.load();
  },
  get(key: PrefKey): string | undefined {
    return cache.get(key);
  },
  set(key: PrefKey, value: string): Promise<void> {
    cache.set(key, value);
    touched.add(key);
    return chain(() => (isSecure(key) ? secureStore.set(key, value) : AsyncStorage.setItem(key, value)));
  },
  remove(key: PrefKey): Promise<void> {
    cache.delete(key);
    touched.add(key);
    return chain(() => (isSecure(key) ? secureStore.remove(key) : AsyncStorage.removeItem(key)));
  },
  /** Clears every preference, the token included. */
  clear(): Promise<void> {
    cache.clear();
    for (const k of [...PLAIN_KEYS, ...SECURE_KEYS]) touched.add(k);
    return chain(async () => {
      try {
        await AsyncStorage.clear();
      } finally {
        // The token goes even when the plain store fails, so a logout never leaves it behind.
        for (const k of SECURE_KEYS) await secureStore.remove(k).catch(() => undefined);
      }
    });
  },
  /** For tests: forget the in-memory copy so the next load reads the store again. */
  resetForTests(): void {
    cache.clear();
    touched.clear();
    loading = undefined;
    pending = Promise.resolve();
  },
};
