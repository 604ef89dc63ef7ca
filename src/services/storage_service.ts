import AsyncStorage from '@react-native-async-storage/async-storage';
import { SessionTokens } from './api/session_tokens';
import { createSecureStorage, type SecureStorage } from './secure_store';

/**
 * These strings are the keys on the device, so changing one makes values already saved under it
 * unreachable.
 */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  darkMode: 'dark_mode',
  hasOnboarded: 'has_onboarded',
  preferredLanguage: 'preferred_language',
} as const;

/**
 * The device's preference store: a typed face over AsyncStorage, which keeps only strings.
 * Values are written as JSON so an integer, a boolean and a text read back as what they were.
 */
export class Preferences {
  async getInt(key: string): Promise<number | null> {
    const v = await this.getValue(key);
    // A stored 7 is returned; 7.5, a text or a boolean reads as null, the same as a missing key.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.getValue(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.getValue(key);
    return typeof v === 'string' ? v : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // The fraction is dropped towards zero, so 7.9 is stored as 7 and -7.9 as -7.
    await AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value)));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  private async getValue(key: string): Promise<unknown> {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return null;
    // Text that is not JSON, such as a bare ar without quotes, reads as null instead of failing
    // the caller.
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }
}

let shared: Promise<Preferences> | null = null;

/** The preference store, attached once for the whole run. */
export function getPreferences(): Promise<Preferences> {
  // The promise is assigned synchronously, so callers that overlap get the same one.
  shared ??= Promise.resolve(new Preferences());
  return shared;
}

/**
 * The session's stored entries: tokens in the secure store, the user id in preferences. The
 * tokens go through `tokens`, which the REST client shares, so that a new session or a logout
 * also ends whatever an older session's renewal still had to write.
 */
export class StorageService {
  private _prefs: Preferences | null = null;
  readonly tokens: SessionTokens;

  constructor(private readonly _secureStorage: SecureStorage = createSecureStorage()) {
    this.tokens = new SessionTokens(_secureStorage);
  }

  get secureStorage(): SecureStorage {
    return this._secureStorage;
  }

  async init(): Promise<void> {
    this._prefs = await getPreferences();
  }

  /** Starts a new session with this token: any stored refresh token goes (it was another's). */
  saveAccessToken(token: string): Promise<void> {
    return this.tokens.begin(token);
  }

  getAccessToken(): Promise<string | null> {
    return this.tokens.read(StorageKeys.accessToken);
  }

  /** Ends the stored session. */
  clearTokens(): Promise<void> {
    return this.tokens.end();
  }

  saveUserId(id: number): Promise<void> {
    return this.prefs().setInt(StorageKeys.userId, id);
  }

  getUserId(): Promise<number | null> {
    return this.prefs().getInt(StorageKeys.userId);
  }

  clearUserId(): Promise<void> {
    return this.prefs().remove(StorageKeys.userId);
  }

  async clearAll(): Promise<void> {
    // Only session entries go; the other preferences stay. The user id step needs init, and
    // without it the returned promise rejects.
    await this.clearTokens();
    await this.clearUserId();
  }

  private prefs(): Preferences {
    // Callers that are not async pass this on as a direct throw, not as a rejected promise.
    if (!this._prefs) throw new Error('StorageService.init has not completed');
    return this._prefs;
  }
}
