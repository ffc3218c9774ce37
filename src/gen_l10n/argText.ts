/** The forms of a counted text by plural category; `other` is the one every language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

export interface ArgTexts {
  /** A whole number (cut toward zero) grouped by the locale: 12,000. */
  count(n: number): string;
  /** A percentage given in percent (12.5 for 12.5 %), written by the locale, at most two decimals. */
  percent(p: number): string;
  /** The form of `forms` that the locale uses for `n`. */
  plural(n: number, forms: PluralForms): string;
}

// Platforms without PluralRules still tell one from many.
function pluralRule(locale: string): (n: number) => Intl.LDMLPluralRule {
  if (typeof Intl.PluralRules !== 'function') return (n) => (n === 1 ? 'one' : 'other');
  const rules = new Intl.PluralRules(locale);
  return (n) => rules.select(n);
}

// Made at first use: building the locale's formatters costs start-up time, and the first screen
// inserts no number.
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const byLocale = new Map<string, ArgTexts>();

/** How the texts of `locale` write the numbers inserted into them; one set per locale. */
export function argTexts(locale: string): ArgTexts {
  let texts = byLocale.get(locale);
  if (texts === undefined) {
    texts = makeArgTexts(locale);
    byLocale.set(locale, texts);
  }
  return texts;
}

function makeArgTexts(locale: string): ArgTexts {
  const whole = once(() => new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }));
  const percent = once(() => new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 2 }));
  const rule = once(() => pluralRule(locale));
  return {
    count: (n) => whole().format(Math.trunc(n) + 0),
    percent: (p) => percent().format(p / 100),
    plural: (n, forms) => forms[rule()(Math.trunc(n))] ?? forms.other,
  };
}
