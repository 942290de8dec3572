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
    // One table of colours, one registry of images, one test of the platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/view/colours.ts',
      'src/view/images.ts',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
          message: 'Take colours from the theme (src/view/colours.ts).',
        },
        {
          selector:
            "CallExpression[callee.name='require'][arguments.0.value=/\\.(png|jpe?g|gif|webp)$/]",
          message: 'Require images in src/view/images.ts only.',
        },
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Use isWeb from src/platform/is_web.ts.',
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
