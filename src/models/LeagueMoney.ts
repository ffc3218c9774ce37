import { defaultFormattingLocale } from '@/l10n/IntlDelegate';
import { currencyIsoCode, type Currency } from '@/models/Currency';

/** How a screen writes its league's amounts; get it from `leagueMoney`. */
export interface LeagueMoney {
  /** The whole amount with the currency's sign: "€12,500,000". */
  full(amount: number | null | undefined): string;
  /** Large amounts shortened as the locale shortens them: "€13M". */
  compact(amount: number | null | undefined): string;
  /** The compact format as number pickers and records that format amounts themselves take it. */
  picker: Intl.NumberFormat;
}

/** Shown for an amount the record lacks; no stand-in amount would be true. */
export const NO_AMOUNT = '-';

/** The currency a league's amounts are written in: euro while the league or its currency is unknown. */
export function moneyCurrency(league: { currency?: Currency | null } | null | undefined): Currency {
  return league?.currency ?? 'euro';
}

/** The money formats of a league's currency in the app's language. */
export function leagueMoney(league: { currency?: Currency | null } | null | undefined): LeagueMoney {
  const isoCode = currencyIsoCode(moneyCurrency(league));
  // The localization set-up keeps this on the app's locale.
  const locale = defaultFormattingLocale();
  const key = `${locale}|${isoCode}`;
  let money = cache.get(key);
  if (money === undefined) {
    money = build(moneyNumberFormat(locale, isoCode, false), moneyNumberFormat(locale, isoCode, true));
    cache.set(key, money);
  }
  return money;
}

// Building an Intl format is costly and player lists format every row.
const cache = new Map<string, LeagueMoney>();

function build(full: Intl.NumberFormat, compact: Intl.NumberFormat): LeagueMoney {
  return {
    full: (amount) => (amount == null ? NO_AMOUNT : full.format(amount)),
    compact: (amount) => (amount == null ? NO_AMOUNT : compact.format(amount)),
    picker: compact,
  };
}

/**
 * A money format with the currency's short sign and no decimals; a text that is no ISO code (such as
 * the empty code of no currency) gives the amount alone, still grouped.
 */
export function moneyNumberFormat(locale: string, isoCode: string, compact: boolean): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = { minimumFractionDigits: 0, maximumFractionDigits: 0 };
  if (/^[A-Za-z]{3}$/.test(isoCode)) {
    options.style = 'currency';
    options.currency = isoCode;
    options.currencyDisplay = 'narrowSymbol';
  }
  if (compact) options.notation = 'compact';
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    // Older Intl engines lack the narrow sign or the compact form: fall back to what they have.
    return new Intl.NumberFormat(locale, { ...options, currencyDisplay: 'symbol', notation: 'standard' });
  }
}
