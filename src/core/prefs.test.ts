/*
 * Checks the preferences against their two stores: the token belongs in the secure store, the
 * other keys in AsyncStorage. Reads are expected to answer from memory at once, while writes reach
 * the stores later, so cases use flush to let writes that were not awaited finish. A relaunch
 * drops the memory and loads again, which shows what was really stored. Both stores and the memory
 * are emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Prefs } from '@/core/prefs';

/**
 * The mocked module exposes its backing map, so a test can look at the stored token without going
 * through Prefs.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Lets the chained store writes run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** As at the next launch: memory forgotten, the stores read again. */
async function relaunch() {
  Prefs.resetForTests();
  await Prefs.load();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMap.clear();
  Prefs.resetForTests();
});

describe('Prefs', () => {
  it('a write that is not awaited is seen by the next read, and a removal too', () => {
    void Prefs.set('token', 'T1');
    void Prefs.set('os', 'Android');
    // Nothing is awaited between the writes and this read, so the values can only come from
    // memory.
    expect([Prefs.get('token'), Prefs.get('os')]).toEqual(['T1', 'Android']);
    void Prefs.remove('token');
    expect(Prefs.get('token')).toBeUndefined();
    expect(Prefs.get('username')).toBeUndefined();
  });

  it('keeps the token in the secure store, never in AsyncStorage', async () => {
    // Without this key the next load deletes the stored token, and the check after the relaunch
    // would find undefined.
    void Prefs.set('fristOpen', 'no');
    void Prefs.set('token', 'secret-token');
    void Prefs.set('version', '1.2.0');
    await flush();
    expect(secureMap.get('token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('version')).toBe('1.2.0');
    expect(secureMap.has('version')).toBe(false);
    await relaunch();
    expect([Prefs.get('token'), Prefs.get('version')]).toEqual(['secret-token', '1.2.0']);
  });

  it('an empty stored token is still a token after a relaunch', async () => {
    await Prefs.set('fristOpen', 'no');
    await Prefs.set('token', '');
    await relaunch();
    // An empty text is falsy, so loading must test for a missing value and not for truthiness.
    expect(Prefs.get('token')).toBe('');
  });

  it('a launch without fristOpen (a first launch, or a reinstall on iOS) deletes a token left in the secure store', async () => {
    // fristOpen is left unset on purpose; that is what makes the following load discard the token.
    await Prefs.set('token', 'from-before');
    await relaunch();
    expect(Prefs.get('token')).toBeUndefined();
    expect(secureMap.has('token')).toBe(false);
  });

  it('writes reach the store in the order they were made', async () => {
    void Prefs.set('fristOpen', 'no');
    // If this removal overtook the write before it, fristOpen would come back as 'no'; in the same
    // way username would end as 'a' if its two writes changed places.
    void Prefs.remove('fristOpen');
    void Prefs.set('username', 'a');
    void Prefs.set('username', 'b');
    void Prefs.set('token', 'x');
    void Prefs.remove('token');
    await flush();
    await relaunch();
    expect([Prefs.get('fristOpen'), Prefs.get('username'), Prefs.get('token')]).toEqual([undefined, 'b', undefined]);
  });

  it('clear removes every key, the token in the secure store included', async () => {
    for (const k of ['token', 'os', 'version', 'buildNumber', 'fristOpen', 'username'] as const) void Prefs.set(k, 'v');
    // The six writes above are not awaited, so clear has to take effect after them; if it ran
    // first, they would put 'v' back into the stores.
    void Prefs.clear();
    expect(Prefs.get('fristOpen')).toBeUndefined();
    expect(Prefs.get('token')).toBeUndefined();
    await flush();
    expect(secureMap.size).toBe(0);
    await relaunch();
    for (const k of ['token', 'os', 'version', 'buildNumber', 'fristOpen', 'username'] as const) expect(Prefs.get(k)).toBeUndefined();
  });

  it('clear removes the token even when the plain store fails', async () => {
    await Prefs.set('token', 'T1');
    // Only the next call fails, so clear must pass the error on and still remove the token from
    // the other store.
    jest.mocked(AsyncStorage.clear).mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(Prefs.clear()).rejects.toThrow('disk');
    expect(secureMap.has('token')).toBe(false);
    // Later writes still go through.
    await Prefs.set('os', 'IOS');
    expect(await AsyncStorage.getItem('os')).toBe('IOS');
  });

  it('a write made while the store is still being read is not undone by the read', async () => {
    await Prefs.set('token', 'old');
    await Prefs.set('os', 'old');
    Prefs.resetForTests();
    // The load is started but not awaited, so the write and the removal below happen while it is
    // still reading. The 'old' values it then receives must not replace them.
    const loading = Prefs.load();
    void Prefs.set('token', 'new');
    void Prefs.remove('os');
    await loading;
    expect(Prefs.get('token')).toBe('new');
    expect(Prefs.get('os')).toBeUndefined();
  });

  it('ready() loads once; an unreadable store leaves the preferences empty', async () => {
    await AsyncStorage.setItem('os', 'Android');
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Only the first read fails. A second load would succeed and find 'Android', so the undefined
    // value at the end shows that ready() did not try again.
    multiGet.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    // The mock may hold calls from earlier cases, so the test compares the count before and after.
    const before = multiGet.mock.calls.length;
    await expect(Prefs.ready()).resolves.toBeUndefined();
    await Prefs.ready();
    expect(multiGet.mock.calls.length - before).toBe(1);
    expect(Prefs.get('os')).toBeUndefined();
  });
});
