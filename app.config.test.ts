/** @jest-environment node */
import { execFileSync } from 'node:child_process';

type Permission = { $: Record<string, string> };

/**
 * The Android manifest the build starts from, as `expo config --type introspect` shows it after
 * every config plugin has run (offline).
 */
function introspectedPermissions(): Permission[] {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  const config = JSON.parse(out);
  return config._internal.modResults.android.manifest.manifest['uses-permission'];
}

describe('the Android manifest', () => {
  let permissions: Permission[];
  beforeAll(() => {
    permissions = introspectedPermissions();
  }, 90_000);

  it('asks for the network and the location only', () => {
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove');
    expect(asked.map((p) => p.$['android:name']).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  // Libraries' own manifests add some of these when the build merges them; only a removal
  // marker in the app's manifest keeps them out.
  it.each([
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
