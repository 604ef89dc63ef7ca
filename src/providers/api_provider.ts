import { provider } from '../app/state';
import { HttpApiClient, type ApiClient } from '../services/api_client';
import { StorageService } from '../services/storage_service';

/** The device's stores: preferences and the secure store of the session tokens. */
export const storageServiceProvider = provider('storageService', () => new StorageService());

/**
 * The app's one REST client, handed to every notifier. It shares the session's tokens with the
 * storage service, so a sign-in or logout also ends what an older session's renewal still holds.
 */
export const apiClientProvider = provider<ApiClient>(
  'apiClient',
  (ref) => new HttpApiClient({ tokens: ref.read(storageServiceProvider).tokens }),
);
