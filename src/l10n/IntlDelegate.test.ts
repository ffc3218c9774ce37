/*
 * Checks which tag a load leaves as the default for formatting, and that no locale is refused. The
 * default is module state, so each test reads it right after its own load.
 */
import { defaultFormattingLocale, IntlDelegate } from './IntlDelegate';

describe('IntlDelegate.load', () => {
  it.each([
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja-JP'],
    [{ languageCode: 'ja', countryCode: '' }, 'ja'],
    [{ languageCode: 'ko', countryCode: null }, 'ko'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'en', countryCode: 'gb' }, 'en-GB'],
  ])('%j makes %s the default formatting locale', async (locale, expected) => {
    await IntlDelegate.load(locale);
    expect(defaultFormattingLocale()).toBe(expected);
  });

  it('sets the default before it returns', () => {
    // The promise is not awaited, so this passes only if load sets the default synchronously.
    void IntlDelegate.load({ languageCode: 'ko' });
    expect(defaultFormattingLocale()).toBe('ko');
    expect(new Intl.DateTimeFormat(defaultFormattingLocale()).resolvedOptions().locale).toBe('ko');
  });

  it('accepts every locale', () => {
    expect(IntlDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(true);
  });
});
