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
    // Screens and components reach the service through the endpoint modules of src/api, and name
    // routes through the route types: the route table loads every screen, so it sits above them all.
    files: ['src/screens/**', 'src/components/**', 'src/extensions/**'],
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
            {
              name: '@/routes/Routes',
              message:
                'Take route names and item types from @/routes/routeItems; settings from @/config/settings.',
            },
          ],
        },
      ],
      'brovant/no-literal-user-text': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: [
      ...notTests,
      'src/screens/**',
      'src/components/**',
      'src/extensions/**',
      'src/routes/Routes.tsx',
    ],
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
              regex: '^@/screens/(?!loading/|login/|home/homePageLoader$)',
              message: 'Load the screen on demand: add it to the lazy list of this file.',
            },
          ],
        },
      ],
    },
  },
  {
    // A right that comes from a record naming the caller holds only while he is an active member:
    // routes and rules ask server/rules/participants.ts, never compare the ids themselves.
    files: ['server/routes/**', 'server/domain/**'],
    ignores: notTests,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ['left', 'right'],
          ['right', 'left'],
        ].map(([named, caller]) => ({
          selector:
            `BinaryExpression[operator=/^[!=]==$/]:matches([${caller}.object.name='user'][${caller}.property.name='id'], [${caller}.name='userId'])` +
            `:matches([${named}.property.name=/user_id$/], [${named}.expression.property.name=/user_id$/])`,
          message: 'Ask server/rules/participants.ts, which also requires an active membership.',
        })),
      ],
    },
  },
  {
    // The server runs these modules too: they import only each other.
    files: ['src/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?!\\./)', message: 'Shared rules import only other modules of src/shared.' },
          ],
        },
      ],
    },
  },
  {
    // A button drawn as an icon alone gives assistive technology no name unless it is given one.
    files: ['src/screens/**', 'src/components/**'],
    ignores: notTests,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          '[name.name="IconButton"]',
          '[name.name="FAB"]',
          '[name.object.name="Appbar"][name.property.name="Action"]',
          '[name.object.name="TextInput"][name.property.name="Icon"]',
        ].map((element) => ({
          selector: `JSXOpeningElement${element}:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|label)$/]))`,
          message: 'Give the icon button an accessibilityLabel from the message set.',
        })),
      ],
    },
  },
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
];
