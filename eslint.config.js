// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Modules of src/ import each other through the `@/` alias, or `./` within
    // a folder; only the shared test helpers and the service are reached by `../`.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(?!\\.\\./|test/|service/)',
              message: 'Import src/ modules through the @/ alias.',
            },
          ],
        },
      ],
    },
  },
  {
    // `@/` imports resolve through tsconfig.json's paths, to platform files too.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { extensions: allExtensions },
      },
    },
  },
  {
    ignores: [
      // A "*.web.*" pattern of the Expo rules would lint tsconfig.check.web.json as code.
      '**/*.json',
      'dist/*',
      'public/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
      'coverage/*',
      'e2e/screenshots/*',
      'bench/.work/*',
    ],
  },
]);
