const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', '.bench/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-console': 'off',
    },
  },
]);
