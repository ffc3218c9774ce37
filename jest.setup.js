jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Platform modules run against their fakes in unit tests.
jest.mock('@/platform/identity', () => require('@/platform/testing/fakeIdentity'));
jest.mock('@/platform/crashReporting', () => require('@/platform/testing/fakeCrashReporting'));
jest.mock('@/platform/performance', () => require('@/platform/testing/fakePerformance'));
jest.mock('@/platform/debugLog', () => require('@/platform/testing/fakeDebugLog'));
jest.mock('@/platform/messaging', () => require('@/platform/messagingFake'));
jest.mock('@/platform/photoPicker', () => require('@/platform/photoPickerFake'));
jest.mock('@/platform/storeLink', () => require('@/platform/storeLinkFake'));
jest.mock('@/platform/imageShare', () => require('@/platform/imageShareFake'));

jest.mock('@/platform/analytics', () => ({ logScreenView: jest.fn() }));
jest.mock('@/platform/packageInfo', () => require('@/platform/testing/fakePackageInfo'));
jest.mock('@/platform/identitySignIn', () => require('@/platform/testing/fakeIdentitySignIn'));
// Tests start with every language's texts loaded, so a switch applies at once (the app loads them
// on demand; src/l10n/localizations.test.tsx tests that).
Object.assign(require('@/l10n/loadedTexts').loadedTexts, {
  ja: require('@/gen_l10n/app_ja').appLocalizationsJa,
  ko: require('@/gen_l10n/app_ko').appLocalizationsKo,
});
