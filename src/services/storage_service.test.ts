/*
 * Checks where StorageService puts each entry and what a clear takes away. Results are read both
 * through the service and straight from the stores behind it, the secure map and AsyncStorage. A
 * user id can be saved or read only once init has completed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageService } from './storage_service';
import { secureValues as secure } from '../../test/fakes';

describe('StorageService', () => {
  it('keeps the token in the secure store and the user id as an integer preference', async () => {
    const s = new StorageService();
    await s.init();
    await s.saveAccessToken('abc');
    await s.saveUserId(7);
    expect(secure.get('access_token')).toBe('abc');
    expect(await AsyncStorage.getItem('user_id')).toBe('7');
    expect(await s.getAccessToken()).toBe('abc');
    expect(await s.getUserId()).toBe(7);
  });

  it('clearAll removes both secure keys and the user id and leaves the settings alone', async () => {
    const s = new StorageService();
    await s.init();
    secure.set('access_token', 'a');
    secure.set('refresh_token', 'r');
    await s.saveUserId(3);
    await AsyncStorage.multiSet([
      ['dark_mode', 'true'],
      ['has_onboarded', 'true'],
      ['preferred_language', '"ar"'],
    ]);
    await s.clearAll();
    // The size counts every key, so any secure entry left behind fails this, not just the two set
    // above.
    expect(secure.size).toBe(0);
    expect(await s.getUserId()).toBeNull();
    expect(await s.getAccessToken()).toBeNull();
    expect(await AsyncStorage.getItem('dark_mode')).toBe('true');
    expect(await AsyncStorage.getItem('has_onboarded')).toBe('true');
    expect(await AsyncStorage.getItem('preferred_language')).toBe('"ar"');
  });

  it('user-id operations fail before init', async () => {
    const s = new StorageService();
    // The error is thrown synchronously, before a promise exists, hence toThrow on a wrapping
    // function and not rejects.
    expect(() => s.getUserId()).toThrow(/init/);
  });

  it('a stored user id that is not an integer reads as none', async () => {
    const s = new StorageService();
    await s.init();
    // Valid JSON of the wrong type: it parses to a text, which the integer check turns into null.
    await AsyncStorage.setItem('user_id', '"seven"');
    expect(await s.getUserId()).toBeNull();
  });
});
