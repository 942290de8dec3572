// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');

// Modules of src/ import each other through the `@/` alias, or `./` within a
// folder; only the shared test helpers and the service are reached by `../`.
const THROUGH_THE_ALIAS = {
  regex: '^(\\.\\./)+(?!\\.\\./|test/|service/)',
  message: 'Import src/ modules through the @/ alias.',
};

// The vector library stays out of the web build: only the phone's twin of a
// drawing that has a `.web.tsx` file imports it.
const NATIVE_DRAWINGS = [
  'src/view/common/error_icon.tsx',
  'src/view/common/line_drawing.tsx',
  'src/view/counter/qr_drawing.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [THROUGH_THE_ALIAS] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...NATIVE_DRAWINGS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [THROUGH_THE_ALIAS],
          paths: [
            {
              name: 'react-native-svg',
              message: 'Draw through LineDrawing, or give the drawing a .web.tsx twin.',
            },
            {
              // Its index brings the native-module layer into the web's first bundle.
              name: 'expo',
              message: 'Import the module of expo that you need, or the library that wraps it.',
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
