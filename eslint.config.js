// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'node_modules/*',
      'test-results*/**',
      'playwright-report/*',
      '.expo/*',
      'public/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // Views hand changes to MobX controllers, which are mutable by design.
      'react-hooks/immutability': 'off',
    },
  },
]);
