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
