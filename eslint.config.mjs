import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Barrels that put a whole kit into the browser build's first load.
const kitBarrels = [
  ['@rneui/themed', "'@rneui/themed/dist/Button', '@rneui/themed/dist/config' (useTheme)"],
  ['@rneui/base', "'@rneui/base/dist/Button'"],
  ['@expo/vector-icons', "'@expo/vector-icons/FontAwesome5'"],
].map(([name, example]) => ({
  name,
  message: `Import the part itself, such as ${example}.`,
  allowTypeImports: true,
}));

// The screens index is the chunk that the browser build loads on demand (lazyScreens.tsx):
// imported from code of the first load, it would bring every screen into that load.
const screensIndex = (...forms) => [
  'error',
  {
    paths: kitBarrels,
    patterns: forms.map((regex) => ({
      regex,
      message:
        "The screens index loads every screen: import the screen's own file, or the lazy one from '@/navigation/lazyScreens'.",
      allowTypeImports: true,
    })),
  },
];
// '@/screens', '@/screens/index', './screens', '../../screens/index', …
const FROM_OUTSIDE = '^(@/|\\./|(\\.\\./)+)screens(/index)?/?$';
// '.', './', './index', from a file beside the index.
const FROM_BESIDE = '^\\.(/(index)?)?$';

const COLOUR_LITERAL =
  "A colour literal: use a token of '@/app/theme' (colors.…), or add one there.";

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'server/data/',
      'expo-env.d.ts',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { react, 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest, __DEV__: 'readonly' },
    },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: kitBarrels }],
    },
  },
  {
    // Code of the browser build's first load; tests may import any module.
    files: [
      'src/*.{ts,tsx}',
      'src/{app,components,helpers,i18n,navigation,platform,services,store,utils}/**/*.{ts,tsx}',
    ],
    ignores: ['src/navigation/lazyScreens.tsx', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': screensIndex(FROM_OUTSIDE) },
  },
  {
    // The Home board and its hooks load first too; to the other screens the index is a cycle.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/index.ts', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': screensIndex(FROM_OUTSIDE, FROM_BESIDE),
    },
  },
  {
    // Colours come from the theme, under the name of their role.
    files: ['src/{components,screens}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]', message: COLOUR_LITERAL },
        { selector: 'Literal[value=/^rgba?\\(/i]', message: COLOUR_LITERAL },
      ],
    },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not a React hook.

    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
