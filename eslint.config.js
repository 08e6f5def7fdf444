const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-kit/*',
      'dist-api/*',
      'dist-phones/*',
      'bench/baseline/dist/*',
      'node_modules/*',
      'e2e/screenshots/*',
      '.tmp/*',
      'bench/out/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'import/no-default-export': 'off',
    },
  },
]);
