const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, each importing only the ones below it: models, then services, then
// providers, then widgets and screens. A folder's tests may reach across (fakes, the app's state).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** Files under `src/<folder>` may not import the listed folders of src/. */
function layer(folder, forbidden) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              message: `src/${folder} does not import ${forbidden.map((f) => `src/${f}`).join(', ')} (README, Layout).`,
            },
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e*/**', 'artifacts/*', '.expo/*', 'node_modules/*'] },
  layer('models', ['app', 'services', 'providers', 'widgets', 'screens']),
  layer('services', ['providers', 'widgets', 'screens']),
  layer('providers', ['widgets', 'screens']),
  layer('widgets', ['providers', 'screens']),
]);
