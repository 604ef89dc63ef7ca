import Constants from 'expo-constants';
import { initializeApp, type FirebaseOptions } from 'firebase/app';

/** Starts the Firebase app platform with the options of the build; fails when none are set. */
export async function initFirebase(): Promise<void> {
  const options = (Constants.expoConfig?.extra as { firebase?: FirebaseOptions | null } | undefined)
    ?.firebase;
  if (!options) throw new Error('no Firebase options configured');
  initializeApp(options);
}
