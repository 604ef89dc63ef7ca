import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { CrashGuard, onCrash } from './app/crash';
import { installCrashHooks } from './app/crash_hooks';
import { forceRightToLeft } from './app/rtl';
import { cairoFontFiles } from './app/design_system';
import { RavonaApp } from './app/ravona_app';
import { API_BASE_URL } from './app/config';
import { SecureServerGuard } from './app/insecure_server_page';
import { resetContainer } from './app/state';
import { getAppRouter, resetAppRouter } from './app/router/router';
import { openedAddress } from './app/router/address_bar';
import { initFirebase } from './services/firebase';
import { debugLog } from './services/logger';
import { defineSharingTask, stopLeftoverSharing } from './services/gps/location_task';
import './app/router/routes';

/** Awaits Firebase (or its failure) once; nothing else depends on it. */
let firebaseReady: Promise<void> | null = null;
export function startFirebase(): Promise<void> {
  // The promise is stored with its catch attached, so a failed start resolves like a good one and
  // is neither retried nor logged again.
  firebaseReady ??= initFirebase().catch((error) => {
    debugLog.print(`Firebase init skipped: ${String(error)}`);
  });
  return firebaseReady;
}

/** The first frame waits for the fonts and the Firebase start. */
export function Startup() {
  const [fontsLoaded, fontError] = useFonts(cairoFontFiles());
  const [firebaseDone, setFirebaseDone] = useState(false);
  useEffect(() => {
    // Firebase may finish after the unmount; the flag then keeps the state from being set.
    let shown = true;
    void startFirebase().then(() => shown && setFirebaseDone(true));
    return () => {
      shown = false;
    };
  }, []);
  // A font error counts as finished, so the app still opens when the fonts cannot be loaded.
  if ((!fontsLoaded && !fontError) || !firebaseDone) return null;
  return (
    <SecureServerGuard address={API_BASE_URL}>
      <RavonaApp />
    </SecureServerGuard>
  );
}

export function Root() {
  return (
    <CrashGuard>
      <Startup />
    </CrashGuard>
  );
}

export function main(): void {
  // Known before anything renders; a sharing left by a run that was killed ends here.
  defineSharingTask();
  void stopLeftoverSharing();
  forceRightToLeft();
  installCrashHooks();
  // The crash screen discards every state object and the router with them.
  onCrash(() => {
    resetContainer();
    resetAppRouter();
  });
  getAppRouter().rememberStartLocation(openedAddress());
  registerRootComponent(Root);
}
