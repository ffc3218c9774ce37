// jest-expo makes expo/fetch the global fetch, whose native module is a stub under Jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
const preset = require('jest-expo/jest-preset');

const esm = [
  'firebase',
  '@firebase',
  'rettime',
  'until-async',
  '@open-draft',
  'color',
  'simple-swizzle',
  'is-arrayish',
];
function withDynamicImports([transformer, options]) {
  const plugins = [...(options.plugins ?? []), require.resolve('./scripts/jestDynamicImport.cjs')];
  return [transformer, { ...options, plugins }];
}

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // Whole-app tests wait on dialogs and replies; a busy machine must slow them, not fail them.
  testTimeout: 60000,
  // Each worker holds a whole app's module graph (about 400 MB): half the cores keeps a full run
  // within memory beside the other runners.
  maxWorkers: process.env.BROVANT_JEST_WORKERS || '50%',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/'],
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': withDynamicImports(preset.transform['\\.[jt]sx?$']),
    '\\.mjs$': withDynamicImports(preset.transform['\\.[jt]sx?$']),
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|expo|@expo|@react-navigation|${esm.join('|')}))`,
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
