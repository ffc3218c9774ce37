/*
 * Checks currency names against the platform's own Intl data in three languages, and the label
 * that remains when that data is missing.
 */
import { currencyIsoCode, currencyLabel } from '@/models/Currency';

describe('currency labels', () => {
  it.each([
    ['euro', 'Euro (€)', 'ユーロ (€)', '유로 (€)'],
    ['koreanWon', 'South Korean Won (₩)', '韓国ウォン (₩)', '대한민국 원 (₩)'],
    ['unitedStatesDollar', 'US Dollar ($)', '米ドル ($)', '미국 달러 ($)'],
    ['none', '', '', ''],
  ] as const)('%s reads in the app language', (currency, en, ja, ko) => {
    expect(['en', 'ja', 'ko'].map((locale) => currencyLabel(currency, locale))).toEqual([en, ja, ko]);
  });

  it('falls back to the ISO code where the platform names no currencies', () => {
    // The constructor throws inside currencyLabel's try block, so the name stays the ISO code and
    // only the sign is added: "GBP (£)".
    const missing = jest.spyOn(Intl, 'DisplayNames').mockImplementation(() => {
      throw new TypeError('Intl.DisplayNames is not a constructor');
    });
    try {
      expect(currencyLabel('poundSterling', 'ja')).toBe('GBP (£)');
    } finally {
      missing.mockRestore();
    }
    expect(currencyIsoCode(null)).toBe('');
  });
});
