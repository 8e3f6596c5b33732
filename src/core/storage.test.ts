/*
 * Runs the storage wrapper against AsyncStorage and checks both sides: what callers get back, and
 * the raw text left under the key. Raw reads and writes go straight to AsyncStorage, so a fault in
 * the wrapper's encoding cannot hide behind its own decoding. The later groups cover merging into
 * the stored user, entries the wrapper cannot use, and store calls that reject. Each test starts
 * from an empty store with its spies undone, so the order of tests does not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage, STORAGE_KEYS } from '@/core/storage';

const storedUser = { user_id: 7, username: 'kim', email: 'kim@example.com', avatar: 'https://a/b.png' };

describe('storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Several tests silence console.error; without this their spies would carry over into the next
    // test.
    jest.restoreAllMocks();
  });

  it('stores every value as its JSON text and reads it back decoded', async () => {
    await storage.user.set(storedUser);
    await storage.language.set('zh');
    await storage.set(STORAGE_KEYS.SETTINGS, 3);

    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(storedUser));
    expect(await AsyncStorage.getItem('language')).toBe('"zh"');
    expect(await AsyncStorage.getItem('settings')).toBe('3');

    expect(await storage.user.get()).toEqual(storedUser);
    expect(await storage.language.get()).toBe('zh');
    expect(await storage.get(STORAGE_KEYS.SETTINGS)).toBe(3);
  });

  it('reads a key that was never written as null', async () => {
    expect(await storage.get('never-written')).toBeNull();
    expect(await storage.user.get()).toBeNull();
    expect(await storage.language.get()).toBeNull();
  });

  it('removes single entries and clears entries it did not write', async () => {
    await storage.user.set(storedUser);
    // The text is not JSON, so it is checked with AsyncStorage.getItem below; storage.get would
    // fail to parse it and give null even while it is there.
    await AsyncStorage.setItem('sb-auth-token', 'foreign');
    await storage.user.remove();
    expect(await storage.user.get()).toBeNull();
    expect(await AsyncStorage.getItem('sb-auth-token')).toBe('foreign');

    await storage.clear();
    expect(await AsyncStorage.getItem('sb-auth-token')).toBeNull();
  });

  describe('user.update', () => {
    it('lays the given fields over the stored record and keeps the rest in order', async () => {
      await storage.user.set({ ...storedUser, review: 1 });
      // The update spreads the given fields over the stored ones: username and avatar keep their
      // second and fourth places, while bio, new to the record, goes last after review.
      await storage.user.update({ username: 'lee', avatar: '', bio: 'new' });

      const raw = await AsyncStorage.getItem('userInfo');
      expect(Object.keys(JSON.parse(raw ?? '{}'))).toEqual([
        'user_id',
        'username',
        'email',
        'avatar',
        'review',
        'bio',
      ]);
      expect(await storage.user.get()).toEqual({
        user_id: 7,
        username: 'lee',
        email: 'kim@example.com',
        avatar: '',
        review: 1,
        bio: 'new',
      });
    });

    it('writes nothing when no user is stored', async () => {
      await storage.user.update({ username: 'lee', avatar: '' });
      expect(await AsyncStorage.getItem('userInfo')).toBeNull();
      expect(await storage.user.get()).toBeNull();
    });
  });

  describe('damaged entries', () => {
    // The first text fails in JSON.parse inside get; the other two parse, and are turned down by
    // getUser's isRecord check.
    it.each([
      ['text that is not JSON', '{"user_id": 7'],
      ['a JSON value that is not a record', '"kim"'],
      ['a JSON list', '[1,2]'],
    ])('reads %s under "userInfo" as no user, logs it and keeps the entry', async (_label, text) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await AsyncStorage.setItem('userInfo', text);

      expect(await storage.user.get()).toBeNull();
      // The update reads the damaged entry as null and returns before set. Had it merged into an
      // empty record instead, the entry would now hold only the username.
      await storage.user.update({ username: 'lee' });

      expect(log).toHaveBeenCalled();
      expect(await AsyncStorage.getItem('userInfo')).toBe(text);
    });

    it('reads a stored language that is not a text as none', async () => {
      // The text 5 is valid JSON and decodes to a number, which getText turns into null; set('5')
      // would have stored it with quotes and read back as text.
      await AsyncStorage.setItem('language', '5');
      expect(await storage.language.get()).toBeNull();
    });
  });

  describe('store failures', () => {
    it('logs a failing read and passes the same error on', async () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('disk gone');
      // Rejects one call only; later calls go through to the store again.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);

      // toBe asks for the very same error object, so wrapping it in a new one on the way out would
      // fail here.
      await expect(storage.user.get()).rejects.toBe(failure);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('storage.get'), 'userInfo', failure);
    });

    it('logs a failing write and passes the same error on', async () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('quota');
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);

      await expect(storage.language.set('zh')).rejects.toBe(failure);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('storage.set'), 'language', failure);
    });

    it('refuses a value without a JSON form instead of storing garbage', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // JSON.stringify(undefined) gives undefined rather than text, so set throws before it
      // reaches setItem, and the key stays unwritten.
      await expect(storage.set('settings', undefined)).rejects.toThrow(TypeError);
      expect(await AsyncStorage.getItem('settings')).toBeNull();
    });
  });
});
