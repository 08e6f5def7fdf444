/**
 * Builds the lint settings as a flat-config list, in which a later entry overrides an earlier one
 * for the files both match. Expo's preset therefore comes first and the project's own rules
 * follow. The entry holding nothing but ignores takes its paths out of linting altogether,
 * whichever entry would match them.
 */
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
  {
    // The kit's scroll regions carry the web's rules for keyboard focus and the keyboard itself.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/ScrollRegions.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'ScrollView', 'SectionList'],
              message: 'Use the scroll regions of src/ui/ScrollRegions.tsx.',
            },
          ],
        },
      ],
    },
  },
]);
