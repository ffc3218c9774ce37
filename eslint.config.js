const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  prettier,
  {
    files: ['jest.setup.js', 'jest.setupAfterEnv.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    // Screens and components reach the service through the endpoint modules of src/api.
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*TestUtils.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/networking/brovantApi',
              importNames: ['brovantApi'],
              message: 'Call an endpoint function of src/api instead.',
            },
            { name: '@/networking/ApiResult', message: 'Call an endpoint function of src/api instead.' },
            {
              name: '@/services/serviceResult',
              message: 'Call an endpoint function of src/api (or a service) instead.',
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
