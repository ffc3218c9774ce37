const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const noLiteralUserText = require('./lint/noLiteralUserText');

// The Japanese and Korean texts load on demand (src/l10n/localizations.ts), not with the app.
const onDemandTexts = ['@/gen_l10n/app_ja', '@/gen_l10n/app_ko'].map((name) => ({
  name,
  message: 'Read texts through src/l10n/localizations, which loads them on demand.',
}));
const notTests = ['**/*.test.ts', '**/*.test.tsx', '**/*TestUtils.tsx', '**/testing/**'];

module.exports = [
  ...expoConfig,
  prettier,
  { plugins: { brovant: { rules: { 'no-literal-user-text': noLiteralUserText } } } },
  {
    files: ['jest.setup.js', 'jest.setupAfterEnv.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    // Screens and components reach the service through the endpoint modules of src/api.
    files: ['src/screens/**', 'src/components/**'],
    ignores: notTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...onDemandTexts,
            {
              name: '@/networking/brovantApi',
              importNames: ['brovantApi'],
              message: 'Call an endpoint function of src/api instead.',
            },
            { name: '@/networking/ApiResult', message: 'Call an endpoint function of src/api instead.' },
          ],
        },
      ],
      'brovant/no-literal-user-text': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: [...notTests, 'src/screens/**', 'src/components/**', 'src/routes/Routes.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: onDemandTexts }] },
  },
  {
    // Screens beyond the start-up path join the route table's lazy list instead.
    files: ['src/routes/Routes.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: onDemandTexts,
          patterns: [
            {
              regex: '^@/screens/(?!loading/|login/|home/HomeScreen$|home/MessageHandler$)',
              message: 'Load the screen on demand: add it to the lazy list of this file.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
];
