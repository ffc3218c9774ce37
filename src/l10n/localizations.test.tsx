/*
 * Checks how a supported locale is picked from preferred tags, how a switch reaches texts,
 * formatting, subscribers and mounted views, and how texts load on demand. The first groups share
 * the one imported module and expect a switch to apply at once. The last group makes a fresh copy
 * of the module for each test, so that it starts with its own device tags and waits for the texts
 * to arrive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultFormattingLocale } from './IntlDelegate';
import {
  getAppLocalizations,
  getLocale,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveLocale,
  setLocale,
  subscribeLocale,
  useAppLocalizations,
} from './localizations';

// The current locale is module state and would leak into the next test; act covers views still
// mounted that re-render on the change.
afterEach(() => act(() => setLocale('en')));

describe('resolveLocale', () => {
  // The first tag with a supported language wins: fr-FR is passed over and ja-JP gives ja, while
  // en-US ahead of ko-KR stays en. With no match, or no tags, the result is en. Letter case and an
  // underscore do not matter.
  it.each<[string[], string]>([
    [['fr-FR', 'ja-JP'], 'ja'],
    [['de-DE'], 'en'],
    [['ko-KR'], 'ko'],
    [['ja-JP'], 'ja'],
    [['en-GB'], 'en'],
    [['en-US', 'ko-KR'], 'en'],
    [['zh-Hant-TW', 'ko'], 'ko'],
    [['ja_JP'], 'ja'],
    [['KO-kr'], 'ko'],
    [[], 'en'],
  ])('%j gives %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});

it.each([
  ['zh-CN', false],
  ['fr-FR', false],
  ['ja', true],
  ['ja-US', true],
  ['ko-KR', true],
])('isSupportedLocale(%s) is %p', (tag, supported) => {
  expect(isSupportedLocale(tag)).toBe(supported);
});

describe('current locale', () => {
  it('switches the texts and the default formatting locale, and tells subscribers', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocale(listener);

    setLocale('ko');
    expect(getLocale()).toBe('ko');
    expect(getAppLocalizations()).toBe(lookupAppLocalizations('ko'));
    expect(defaultFormattingLocale()).toBe('ko');
    expect(listener).toHaveBeenCalledTimes(1);

    // Given the same locale again, nothing changes and nobody is told.
    setLocale('ko');
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    setLocale('en');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(defaultFormattingLocale()).toBe('en');
  });

  it('re-renders views that read texts when the locale changes', () => {
    function Title() {
      return <Text>{useAppLocalizations().retry}</Text>;
    }
    render(<Title />);
    expect(screen.getByText(lookupAppLocalizations('en').retry)).toBeTruthy();

    act(() => setLocale('ja'));
    expect(screen.getByText(lookupAppLocalizations('ja').retry)).toBeTruthy();
    expect(screen.queryByText(lookupAppLocalizations('en').retry)).toBeNull();
  });
});

describe('texts loaded on demand', () => {
  type Localizations = typeof import('./localizations');
  // A zero timer fires after the promise callbacks already queued, which gives a load that Jest
  // turned into a require time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const { appLocalizationsJa: ja } =
    jest.requireActual<typeof import('@/gen_l10n/app_ja')>('@/gen_l10n/app_ja');
  const { appLocalizationsKo: ko } =
    jest.requireActual<typeof import('@/gen_l10n/app_ko')>('@/gen_l10n/app_ko');

  /** A fresh copy of the module, as at the start of an app on a device set to `tags`. */
  function startOn(tags: string[]): Localizations {
    // The callback of isolateModules runs before the call returns, so fresh is set by then, though
    // the compiler cannot see it.
    let fresh!: Localizations;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can use tags, but it has to come before the
      // module is required.
      jest.doMock('./deviceLocales', () => ({ deviceLocaleTags: () => tags }));
      fresh = jest.requireActual<Localizations>('./localizations');
    });
    return fresh;
  }

  afterEach(() => {
    jest.dontMock('./deviceLocales');
    jest.dontMock('@/gen_l10n/app_ja');
  });

  it('a device set to Korean: nothing is ready until the Korean texts are in, then they apply', async () => {
    const app = startOn(['ko-KR']);
    expect(app.isLocaleReady()).toBe(false);
    expect(app.getLocale()).toBe('en');
    await settle();
    expect(app.isLocaleReady()).toBe(true);
    expect(app.getLocale()).toBe('ko');
    // Compared by content, not identity, since the fresh copy may hold its own table object.
    expect(app.getAppLocalizations()).toEqual(ko);
  });

  it('a switch loads the other texts first and keeps the current ones until then', async () => {
    const app = startOn(['en-US']);
    expect(app.isLocaleReady()).toBe(true);
    expect(() => app.lookupAppLocalizations('ja')).toThrow();
    const listener = jest.fn();
    app.subscribeLocale(listener);

    app.setLocale('ja');
    expect(app.getLocale()).toBe('en');
    expect(app.getAppLocalizations().retry).toBe(lookupAppLocalizations('en').retry);
    expect(listener).not.toHaveBeenCalled();

    await settle();
    expect(app.getLocale()).toBe('ja');
    expect(app.getAppLocalizations()).toEqual(ja);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // In the second row English is already loaded while Japanese is still on its way; the late
  // arrival must not override the newer choice.
  it.each<[('ja' | 'ko' | 'en')[], string]>([
    [['ja', 'ko'], 'ko'],
    [['ja', 'en'], 'en'],
    [['ko', 'ja', 'ko'], 'ko'],
  ])('of the switches %j the last one wins: %s', async (switches, shown) => {
    const app = startOn(['en-US']);
    switches.forEach((locale) => app.setLocale(locale));
    await settle();
    expect(app.getLocale()).toBe(shown);
  });

  it('texts that fail to load (offline) leave the current language; a later switch tries again', async () => {
    jest.doMock('@/gen_l10n/app_ja', () => {
      throw new Error('Failed to fetch');
    });
    const app = startOn(['ja-JP']);
    await settle();
    // Started in English rather than not at all.
    expect(app.isLocaleReady()).toBe(true);
    expect(app.getLocale()).toBe('en');
    app.setLocale('ja');
    await settle();
    expect(app.getLocale()).toBe('en');

    // With the real module back, the same switch succeeds, which shows that the two failures were
    // not remembered.
    jest.dontMock('@/gen_l10n/app_ja');
    app.setLocale('ja');
    await settle();
    expect(app.getLocale()).toBe('ja');
    expect(app.getAppLocalizations()).toEqual(ja);
  });
});
