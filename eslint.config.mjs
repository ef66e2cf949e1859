import js from '@eslint/js';
import prettierConfig from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform differences go through src/platform, never Platform.OS or Platform.select directly.
const platformBan = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name='OS']",
    message: 'Ask the helper in src/platform (getAppOS, isIOS, isAndroid) instead of Platform.OS.',
  },
  {
    selector: "MemberExpression[object.name='Platform'][property.name='select']",
    message: 'Ask the helper in src/platform instead of Platform.select.',
  },
  {
    selector: "VariableDeclarator[init.name='Platform'] > ObjectPattern",
    message: 'Do not destructure Platform; ask the helper in src/platform.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': ['error', ...platformBan],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server', '**/server/*', 'server/*'],
              message: 'The app reaches the backend only through src/platform transports.',
            },
            {
              group: ['better-sqlite3', 'ws', 'node:*'],
              message: 'Backend and Node modules stay out of the app bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  // The records depend on nothing but each other, the constant tables' enumerations and the wire format, so
  // that the constants (AppError carries a user record) can import them without a circle.
  {
    files: ['src/services/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[\\w.]+$|\\.\\./\\.\\./constants/enums$|\\.\\./\\.\\./platform/protocol$)',
              message: 'Records import only each other, src/constants/enums and src/platform/protocol.',
            },
          ],
        },
      ],
    },
  },
  // The backend shares with the app only the wire format and the constant tables (its tests may drive the
  // app's clients against it).
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '(^|/)src/(?!platform/protocol$|constants/(backend|deviceKeys|enums|errorCodes|fees|namedValues|operatorPages|orders|screens)$)',
              message:
                'The backend imports from src/ only src/platform/protocol and the constant tables of src/constants.',
            },
          ],
        },
      ],
    },
  },
  // Formatting is Prettier's (checked by `npm run lint`); no stylistic rule may disagree with it.
  prettierConfig,
);
