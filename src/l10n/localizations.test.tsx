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

afterEach(() => act(() => setLocale('en')));

describe('resolveLocale', () => {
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
