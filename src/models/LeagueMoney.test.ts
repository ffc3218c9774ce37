/*
 * Checks the money formats of a league across locales and currencies, including missing leagues,
 * currencies and amounts. Each test sets the locale before asking for a format, since
 * `leagueMoney` reads it at the time of the call.
 */
import { setLocale } from '@/l10n/localizations';
import { League } from '@/models/League';
import { leagueMoney, NO_AMOUNT } from '@/models/LeagueMoney';

describe('leagueMoney', () => {
  // The locale is shared state and would otherwise leak into the next test.
  afterEach(() => setLocale('en'));

  // Compact amounts have no decimals, so 1.5M rounds to 2M. Korean and Japanese shorten by 10,000,
  // which makes the same amount 150 units.
  it.each([
    ['en', 'euro', '€1,500', '€2M'],
    ['en', 'none', '1,500', '2M'],
    ['ko', 'koreanWon', '₩1,500', '₩150만'],
    ['ja', 'unitedStatesDollar', '$1,500', '$150万'],
    ['en', 'poundSterling', '£1,500', '£2M'],
  ] as const)('in %s with %s', (locale, currency, full, compact) => {
    setLocale(locale);
    const money = leagueMoney(new League({ currency }));
    expect(money.full(1500)).toBe(full);
    expect(money.compact(1_500_000)).toBe(compact);
    // Pickers show the same compact amounts as the texts around them.
    expect(money.picker.format(1_500_000)).toBe(compact);
  });

  it.each([
    ['no league yet', null],
    ['a league without a currency', new League({ minPlayerValue: 500 })],
  ])('writes euro for %s', (_case, league) => {
    expect([leagueMoney(league).full(1500), leagueMoney(league).compact(30_000)]).toEqual(['€1,500', '€30K']);
  });

  it('shows an absent amount as absent, never as some league value', () => {
    const money = leagueMoney(new League({ currency: 'euro', minPlayerValue: 500_000 }));
    for (const amount of [null, undefined]) {
      expect([money.full(amount), money.compact(amount)]).toEqual([NO_AMOUNT, NO_AMOUNT]);
    }
    expect(money.full(0)).toBe('€0');
  });

  // Formats are cached per locale and currency; without the locale in the key, the second call
  // would still return €30K.
  it('follows a change of locale', () => {
    const league = new League({ currency: 'euro' });
    setLocale('en');
    expect(leagueMoney(league).compact(30_000)).toBe('€30K');
    setLocale('ja');
    expect(leagueMoney(league).compact(30_000)).toBe('€3万');
  });
});
