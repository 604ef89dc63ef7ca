import type { SecureStorage, SecureStorageOptions } from './secure_store';

export type { SecureStorage, SecureStorageOptions } from './secure_store';

// The web build is a preview: browsers have no secure store, so tokens fall back to
// localStorage. Never use the web build with real accounts.
const PREFIX = 'secure:';

export function createSecureStorage(_options: SecureStorageOptions = {}): SecureStorage {
  return {
    read: async (key) => window.localStorage.getItem(PREFIX + key),
    write: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
    delete: async (key) => window.localStorage.removeItem(PREFIX + key),
  };
}
