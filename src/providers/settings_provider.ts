import { Notifier, derive, provider } from '../app/state';
import { record } from '../app/state_record';
import { createSecureStorage } from '../services/secure_store';
import { StorageKeys, getPreferences, type Preferences } from '../services/storage_service';

export class SettingsState extends record({
  isDarkMode: false,
  hasOnboarded: false,
  preferredLanguage: 'ar',
}) {}

export class SettingsNotifier extends Notifier<SettingsState> {
  private _prefs: Preferences | null = null;
  /** Settles when the stored flags have been read; the splash waits on the same store. */
  readonly ready: Promise<void>;

  constructor() {
    super(new SettingsState());
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const prefs = await getPreferences();
      this._prefs = prefs;
      const isDarkMode = (await prefs.getBool(StorageKeys.darkMode)) ?? false;
      const hasOnboarded = (await prefs.getBool(StorageKeys.hasOnboarded)) ?? false;
      const preferredLanguage = (await prefs.getString(StorageKeys.preferredLanguage)) ?? 'ar';
      this.state = new SettingsState({ isDarkMode, hasOnboarded, preferredLanguage });
    } catch {
      // A store that cannot be read counts as a fresh device: the splash must still go on.
    }
  }

  async setOnboarded(): Promise<void> {
    await this.prefs().setBool(StorageKeys.hasOnboarded, true);
    this.state = this.state.copyWith({ hasOnboarded: true });
  }

  async setDarkMode(value: boolean): Promise<void> {
    await this.prefs().setBool(StorageKeys.darkMode, value);
    this.state = this.state.copyWith({ isDarkMode: value });
  }

  private prefs(): Preferences {
    if (!this._prefs) throw new Error('Settings are not loaded yet');
    return this._prefs;
  }
}

/** A second handle on the secure store, on Android's encrypted backend. Nothing goes through it. */
export const secureStorageProvider = provider('secureStorage', () =>
  createSecureStorage({ encryptedSharedPreferences: true }),
);

export const settingsProvider = provider('settings', (ref) => {
  ref.read(secureStorageProvider);
  return new SettingsNotifier();
});

export const isDarkModeProvider = provider('isDarkMode', (ref) =>
  derive(ref.read(settingsProvider), (s) => s.isDarkMode),
);
