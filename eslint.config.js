const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'backend/.data/*',
      // Not code: the expo preset's `*.web.*` pattern would parse them as scripts.
      'tsconfig.*.json',
    ],
  },
  // Resolved by metro.config.js: the journey hooks or an empty module.
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^velmora-test-hooks$'] }] } },
]);
