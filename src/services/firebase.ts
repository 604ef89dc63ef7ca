import Constants from 'expo-constants';
import type { FirebaseOptions } from 'firebase/app';

/**
 * Starts the Firebase app platform with the options of the build; fails when none are set. The
 * library is loaded only here, so its code is not part of what the first frame waits for.
 */
export async function initFirebase(): Promise<void> {
  const options = (Constants.expoConfig?.extra as { firebase?: FirebaseOptions | null } | undefined)
    ?.firebase;
  if (!options) throw new Error('no Firebase options configured');
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
}
