import { codeEnum, type EnumValue } from '@/models/json';

export const Currency = codeEnum('Currency', {
  none: 0,
  koreanWon: 1,
  euro: 2,
  poundSterling: 3,
  unitedStatesDollar: 4,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Currency = EnumValue<typeof Currency>;

const ISO_CODES: Record<Currency, string> = {
  none: '',
  koreanWon: 'KRW',
  euro: 'EUR',
  poundSterling: 'GBP',
  unitedStatesDollar: 'USD',
};

/** The ISO 4217 code of a currency; the empty text for none or no currency. */
export function currencyIsoCode(currency: Currency | null | undefined): string {
  return currency == null ? '' : ISO_CODES[currency];
}

const SIGNS: Record<Currency, string> = {
  none: '',
  koreanWon: '₩',
  euro: '€',
  poundSterling: '£',
  unitedStatesDollar: '$',
};

/** The currencies a league may choose, in menu order. */
export const leagueCurrencies: readonly Currency[] = [
  'euro',
  'poundSterling',
  'koreanWon',
  'unitedStatesDollar',
];

/**
 * A currency's name in the language of `locale` and its sign: "Euro (€)", "ユーロ (€)". Where the
 * platform has no names of currencies, the ISO code stands in.
 */
export function currencyLabel(currency: Currency | null | undefined, locale: string): string {
  const code = currencyIsoCode(currency);
  if (currency == null || code === '') return '';
  let name = code;
  try {
    name = new Intl.DisplayNames([locale], { type: 'currency' }).of(code) ?? code;
  } catch {
    // No DisplayNames on this platform.
  }
  return `${name} (${SIGNS[currency]})`;
}
