/** @jest-environment node */
import { execFileSync } from 'node:child_process';

type Permission = { $: Record<string, string> };

/**
 * The Android manifest the build starts from, as `expo config --type introspect` shows it after
 * every config plugin has run (offline).
 */
function introspectedPermissions(more: Record<string, string> = {}): Permission[] {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...more },
    encoding: 'utf8',
    timeout: 60_000,
  });
  const config = JSON.parse(out);
  return config._internal.modResults.android.manifest.manifest['uses-permission'];
}

/** What a release build for Android is configured with. */
const RELEASE = {
  NODE_ENV: 'production',
  EXPO_PLATFORM: 'android',
  EXPO_PUBLIC_API_URL: 'https://api.ravona.example',
};

describe.each([
  ['development', {}],
  ['release', RELEASE],
])('the Android manifest (%s)', (_, env) => {
  let permissions: Permission[];
  beforeAll(() => {
    permissions = introspectedPermissions(env);
  }, 90_000);

  // Sharing with the screen off is a foreground service of the location type, started by the
  // rider's tap: the while-in-use location permission is enough, background location is not asked.
  // Android 13 and later show the service's notification only with the notifications permission.
  it("asks for the network, the location, its foreground service and the service's notice only", () => {
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove');
    expect(asked.map((p) => p.$['android:name']).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  // Libraries' own manifests add some of these when the build merges them; only a removal
  // marker in the app's manifest keeps them out.
  it.each([
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ])('removes %s, whoever adds it', (name) => {
    expect(permissions.filter((p) => p.$['android:name'] === name)).toEqual([
      { $: { 'android:name': name, 'tools:node': 'remove' } },
    ]);
  });
});
