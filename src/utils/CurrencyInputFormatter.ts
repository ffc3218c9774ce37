import { getLocale } from '@/l10n/localizations';
import { moneyNumberFormat } from '@/models/LeagueMoney';

export interface TextEditingValue {
  text: string;
  selection: { base: number; extent: number };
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
    const text = moneyNumberFormat(this.locale(), this.currency, false).format(Number(trimmed));
    return { text, selection: { base: text.length, extent: text.length } };
  }
}
