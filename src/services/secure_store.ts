import * as SecureStore from 'expo-secure-store';

/** The encrypted key-value store: tokens live here, never in the preference store. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SecureStorageOptions {
  /** Android's encrypted-shared-preferences backend; the session store keeps the default. */
  encryptedSharedPreferences?: boolean;
}

export function createSecureStorage(_options: SecureStorageOptions = {}): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
