// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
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
