import { getLocale } from '@/l10n/localizations';

export interface TextEditingValue {
  text: string;
  selection: { base: number; extent: number };
}

function moneyFormat(locale: string, currency: string): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = { maximumFractionDigits: 0, minimumFractionDigits: 0 };
  if (/^[A-Za-z]{3}$/.test(currency)) {
    return new Intl.NumberFormat(locale, {
      ...options,
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    });
  }
  // No currency chosen: the amount alone, still grouped.
  return new Intl.NumberFormat(locale, options);
}

/** Shows a typed amount as money in the currency that its owner sets. */
export class CurrencyInputFormatter {
  currency = '';

  constructor(private readonly locale: () => string = getLocale) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.base === 0) return newValue;
    const trimmed = newValue.text.trim();
    // Text that is not a plain decimal number (already formatted) is left as typed.
    if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return newValue;
    const text = moneyFormat(this.locale(), this.currency).format(Number(trimmed));
    return { text, selection: { base: text.length, extent: text.length } };
  }
}
