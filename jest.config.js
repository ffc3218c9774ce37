// jest-expo makes expo/fetch the global fetch, whose native module is a stub under Jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
const preset = require('jest-expo/jest-preset');

const esm = [
  'firebase',
  '@firebase',
  'rettime',
  'until-async',
  '@open-draft',
  'gifted-charts-core',
  'color',
  'simple-swizzle',
  'is-arrayish',
];
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/'],
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|expo|@expo|@react-navigation|${esm.join('|')}))`,
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
