import type { ExpoConfig } from 'expo/config';

// The stand-in server of dev/server; a release build must name a real https server instead.
const DEFAULT_API_URL = 'http://127.0.0.1:8787';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? DEFAULT_API_URL;

const isAndroidRelease =
  process.env.EAS_BUILD_PROFILE === 'production' ||
  (process.env.NODE_ENV === 'production' && process.env.EXPO_PLATFORM === 'android');
if (isAndroidRelease && !apiUrl.startsWith('https://')) {
  throw new Error(
    `EXPO_PUBLIC_API_URL must be an https address for a release build (got ${apiUrl})`,
  );
}

// Firebase options come from the build environment; none are committed.
const firebase = process.env.FIREBASE_API_KEY
  ? {
      apiKey: process.env.FIREBASE_API_KEY,
      appId: process.env.FIREBASE_APP_ID,
      projectId: process.env.FIREBASE_PROJECT_ID,
      messagingSenderId: process.env.FIREBASE_SENDER_ID,
    }
  : null;

const config: ExpoConfig = {
  name: 'رافونا',
  slug: 'ravona',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'ravona',
  android: {
    package: 'eg.ravona.app',
    // The last lets the sharing's foreground-service notification show on Android 13 and later.
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // Asked for by the project template or by libraries, but used by nothing in the app: photos
    // come through the system photo picker, which needs no permission, and there is no camera,
    // microphone, vibration or drawing over other apps.
    blockedPermissions: [
      // Sharing runs as a foreground service started by the rider's tap, which needs only the
      // while-in-use location permission.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Location sharing goes on with the screen off as a foreground service (its notification
    // says so); never as background location.
    [
      'expo-location',
      { isAndroidForegroundServiceEnabled: true, isAndroidBackgroundLocationEnabled: false },
    ],
    // Gallery only: no camera and no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // Right to left from the very first start, not only after a restart.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    // No plain http in a release build (debug builds keep it for the bundler's server).
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
  extra: { apiUrl, firebase, mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL ?? '' },
};

export default config;
