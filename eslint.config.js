// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Node-side code (dev server, scripts, journeys) reads settings at run time, not at build time.
    files: ['dev-server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Platform ports and pure computation modules stay free of features and React.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '@/src/account/*',
            '@/src/home/*',
            '@/src/records/*',
            '@/src/telemetry/*',
            '@/src/notices/*',
            '@/src/device/*',
          ],
        },
      ],
    },
  },
]);
