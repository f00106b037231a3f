// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'server/data/*', 'test-results/*', 'playwright-report/*', 'e2e/.tmp/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Node code (services, scripts, browser tests) reads its environment at run time, not at build time.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts', '*.config.js'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
