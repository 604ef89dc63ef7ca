/*
 * Checks how the settings are read from AsyncStorage at the start, written back by the setters and
 * mirrored in the derived dark mode flag. The notifier starts reading as soon as it is created, so
 * the tests that use it wait for `ready` before they look or write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { container } from '../app/state';
import { SettingsState, isDarkModeProvider, settingsProvider } from './settings_provider';

describe('settings', () => {
  it('a fresh device starts light, not onboarded, in Arabic', async () => {
    const n = container().read(settingsProvider);
    await n.ready;
    expect(n.state).toEqual(
      new SettingsState({ isDarkMode: false, hasOnboarded: false, preferredLanguage: 'ar' }),
    );
  });

  it('reads the stored flags on first use', async () => {
    // The values must be stored before the provider is first read, because the constructor starts
    // the read at once. They are texts, as AsyncStorage holds nothing else.
    await AsyncStorage.multiSet([
      ['dark_mode', 'true'],
      ['has_onboarded', 'true'],
    ]);
    const n = container().read(settingsProvider);
    await n.ready;
    expect(n.state.isDarkMode).toBe(true);
    expect(n.state.hasOnboarded).toBe(true);
    expect(container().read(isDarkModeProvider).store.getState()).toBe(true);
  });

  it('setters write first, then publish; the derived flag follows', async () => {
    const n = container().read(settingsProvider);
    await n.ready;
    await n.setDarkMode(true);
    await n.setOnboarded();
    expect(await AsyncStorage.getItem('dark_mode')).toBe('true');
    expect(await AsyncStorage.getItem('has_onboarded')).toBe('true');
    expect(n.state).toEqual(
      new SettingsState({ isDarkMode: true, hasOnboarded: true, preferredLanguage: 'ar' }),
    );
    expect(container().read(isDarkModeProvider).store.getState()).toBe(true);
  });

  it('a failed write leaves the state unchanged and reaches the caller', async () => {
    const n = container().read(settingsProvider);
    await n.ready;
    // Set after `ready`, so the one rejection falls on the write of `setDarkMode`. Its state
    // change comes after that write and is never reached.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(n.setDarkMode(true)).rejects.toThrow('disk full');
    expect(n.state.isDarkMode).toBe(false);
  });

  it('copyWith keeps what it is not given', () => {
    // Dark mode on and 'en' both differ from the defaults, so a copy that fell back to the
    // defaults would be noticed.
    const s = new SettingsState({ isDarkMode: true, hasOnboarded: false, preferredLanguage: 'en' });
    expect(s.copyWith({ hasOnboarded: true })).toEqual(
      new SettingsState({ isDarkMode: true, hasOnboarded: true, preferredLanguage: 'en' }),
    );
    expect(s.copyWith({})).toEqual(s);
  });
});
