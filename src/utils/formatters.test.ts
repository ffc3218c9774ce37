/*
 * Checks the text helpers with a fixed current time, so no result depends on the clock. Relative
 * times are tabled as offsets from that moment and run in each of the three locales, with rows on
 * both sides of the thresholds where the wording changes. Countdowns, durations and counts use the
 * English texts only, and the calendar formats use fixed local dates. The last group covers the
 * money input formatter, which lives in a module of its own.
 */
import { lookupAppLocalizations, type AppLocale } from '@/l10n/localizations';
import { DateTime } from '@/models/DateTime';

import { CurrencyInputFormatter } from './CurrencyInputFormatter';
import {
  contains,
  formatCompactDate,
  formatDays,
  formatDurationLeft,
  formatFullDateWithTime,
  formatShortDate,
  formatShortDateWithTime,
  formatShortMonthDay,
  formatTimeAgo,
  formatTimeLeft,
  formatTimeOfDay,
  getHourMinuteFromMinutes,
  getRemainTimeText,
} from './formatters';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 15 June 2026 at noon, local time.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A positive offset gives a moment after `now`, a negative one a moment before it.
 */
const at = (offsetMs: number) => new Date(now.getTime() + offsetMs);

type Texts = Record<AppLocale, string>;
const locales: AppLocale[] = ['en', 'ja', 'ko'];
/**
 * Turns each row into one case per locale, so 12 rows become 36 cases. The locale comes second in
 * the tuple because the test titles print the first two values.
 */
const perLocale = (rows: [string, number, Texts][]) =>
  rows.flatMap(([what, offset, texts]) =>
    locales.map((locale) => [what, locale, offset, texts[locale]] as const),
  );

describe('time ago', () => {
  // Units are cut down, not rounded: 2 hours 59 minutes stays at 2 hours. 364 days hold 12 months
  // of 30 days but no full year of 365, hence '12 months ago'.
  const rows: [string, number, Texts][] = [
    ['a future moment', 5 * MINUTE, { en: 'Just now', ja: '先ほど', ko: '방금 전' }],
    ['59 seconds', -59 * SECOND, { en: 'Just now', ja: '先ほど', ko: '방금 전' }],
    ['60 seconds', -60 * SECOND, { en: 'A minute ago', ja: '1分前', ko: '1분 전' }],
    ['2 minutes', -2 * MINUTE, { en: '2 minutes ago', ja: '2分前', ko: '2분 전' }],
    ['60 minutes', -HOUR, { en: 'An hour ago', ja: '1時間前', ko: '1시간 전' }],
    ['2 hours 59 minutes', -(2 * HOUR + 59 * MINUTE), { en: '2 hours ago', ja: '2時間前', ko: '2시간 전' }],
    ['24 hours', -DAY, { en: 'A day ago', ja: '1日前', ko: '1일 전' }],
    ['29 days', -29 * DAY, { en: '29 days ago', ja: '29日前', ko: '29일 전' }],
    ['30 days', -30 * DAY, { en: 'A month ago', ja: '1ヶ月前', ko: '1개월 전' }],
    ['364 days', -364 * DAY, { en: '12 months ago', ja: '12ヶ月前', ko: '12개월 전' }],
    ['365 days', -365 * DAY, { en: 'A year ago', ja: '1年前', ko: '1년 전' }],
    ['730 days', -730 * DAY, { en: '2 years ago', ja: '2年前', ko: '2년 전' }],
  ];

  it.each(perLocale(rows))('%s ago in %s', (_what, locale, offset, expected) => {
    expect(formatTimeAgo(lookupAppLocalizations(locale), at(offset), now)).toBe(expected);
  });

  // Each moment is cut to whole milliseconds before subtracting, so digits below a millisecond
  // never move a text across a threshold.
  it.each([
    ['a date 999 µs past the 60-second mark', -60 * SECOND, 999, 'A minute ago'],
    ['a date 1 ms short of the 60-second mark', -60 * SECOND, 1000, 'Just now'],
  ])('reads %s', (_what, offset, extraMicros, expected) => {
    // With 999 extra microseconds the date is cut back to the mark itself, so 60,000 ms have
    // passed. With 1,000 it lies one whole millisecond later, which leaves 59,999 ms and no full
    // minute.
    const date = DateTime.fromEpochMicroseconds((now.getTime() + offset) * 1000 + extraMicros);
    expect(formatTimeAgo(lookupAppLocalizations('en'), date, now)).toBe(expected);
  });
});

describe('time left', () => {
  // Here units are rounded: 59.4 seconds become 59 and stay 'soon', while 59.5 become 60 and count
  // as a minute. In the same way 89 minutes give one hour and 90 give two, and 23.6 hours round to
  // 24 and so to a day.
  const rows: [string, number, Texts][] = [
    ['a past moment', -SECOND, { en: 'Ended', ja: '終了', ko: '종료됨' }],
    ['now', 0, { en: 'Ended', ja: '終了', ko: '종료됨' }],
    ['30 seconds', 30 * SECOND, { en: L.soon, ja: 'すぐに', ko: '곧' }],
    ['59.4 seconds', 59_400, { en: L.soon, ja: 'すぐに', ko: '곧' }],
    ['59.5 seconds', 59_500, { en: 'In a minute', ja: '1分後', ko: '1분 후' }],
    ['89 seconds', 89 * SECOND, { en: 'In a minute', ja: '1分後', ko: '1분 후' }],
    ['90 seconds', 90 * SECOND, { en: 'In 2 minutes', ja: '2分後', ko: '2분 후' }],
    ['89 minutes', 89 * MINUTE, { en: 'In an hour', ja: '1時間後', ko: '1시간 후' }],
    ['90 minutes', 90 * MINUTE, { en: 'In 2 hours', ja: '2時間後', ko: '2시간 후' }],
    ['23.4 hours', 23.4 * HOUR, { en: 'In 23 hours', ja: '23時間後', ko: '23시간 후' }],
    ['23.6 hours', 23.6 * HOUR, { en: 'In a day', ja: '1日後', ko: '1일 후' }],
    ['3 days', 3 * DAY, { en: 'In 3 days', ja: '3日後', ko: '3일 후' }],
  ];

  it.each(perLocale(rows))('%s ahead in %s', (_what, locale, offset, expected) => {
    expect(formatTimeLeft(lookupAppLocalizations(locale), at(offset), now)).toBe(expected);
  });

  it('cuts a current time with microseconds to whole milliseconds first', () => {
    // One microsecond after `now`; the cut drops it, so 59,500 ms remain and round up to 60
    // seconds.
    const later = DateTime.fromEpochMicroseconds(now.getTime() * 1000 + 1);
    // 59.5 seconds between the whole milliseconds, though only 59.499999 between the exact moments.
    expect(formatTimeLeft(lookupAppLocalizations('en'), at(59_500), later)).toBe('In a minute');
  });
});

describe('countdowns, durations and counts', () => {
  const en = lookupAppLocalizations('en');

  // Hours run on past 24 and parts of a second are dropped, so 5,500 ms read as 5 seconds. The
  // moment itself still shows zeros; 'Ended' needs a negative remainder.
  it.each([
    ['26 hours and half a second ahead', 26 * HOUR + 500, '26:00:00'],
    ['49 hours 5 minutes 3 seconds ahead', 49 * HOUR + 5 * MINUTE + 3 * SECOND, '49:05:03'],
    ['5.5 seconds ahead', 5500, '00:00:05'],
    ['this very moment', 0, '00:00:00'],
    ['2 milliseconds ago', -2, 'Ended'],
  ])('remain time of %s reads %s', (_what, offset, expected) => {
    expect(getRemainTimeText(en, at(offset), now)).toBe(expected);
  });

  // A part that is 0 is left out, so 60 minutes read '1h' without minutes, and 0 minutes fall back
  // to the text for none.
  it.each([
    [0, false, 'None'],
    [61, false, '1 hour 1 minute'],
    [125, false, '2 hours 5 minutes'],
    [125, true, '2h 5m'],
    [60, true, '1h'],
  ])('hourMinuteFromMinutes(%d, compact %s)', (minutes, compact, expected) => {
    expect(getHourMinuteFromMinutes(en, minutes, compact)).toBe(expected);
  });

  it('counts days with the singular for one', () => {
    expect(formatDays(en, 1)).toBe('1 day');
    expect(formatDays(en, 0)).toBe('0 days');
  });

  // 999 ms is above zero but holds no whole second, so no part is added and the text is empty.
  // Zero and negative durations return '0' before any part is worked out.
  it.each([
    [6 * HOUR, '6 hours'],
    [DAY + HOUR + MINUTE + SECOND, '1 day 1 hour 1 minute 1 second'],
    [2 * DAY + 3 * SECOND, '2 days 3 seconds'],
    [999, ''],
    [0, '0'],
    [-5, '0'],
  ])('duration of %d ms reads %p', (ms, expected) => {
    expect(formatDurationLeft(en, ms)).toBe(expected);
  });
});

describe('date and time formats', () => {
  // 5 January 2026 is a Monday. The three times cover a one-digit hour, an afternoon hour, and the
  // hour after midnight, which a 12-hour clock writes as 12.
  const morning = new Date(2026, 0, 5, 9, 5);
  const evening = new Date(2026, 0, 5, 21, 30);
  const midnight = new Date(2026, 0, 5, 0, 10);

  it.each([
    ['en', '1/5/2026', 'Jan 5, 2026', 'Jan 5'],
    ['ja', '2026/1/5', '2026年1月5日', '1月5日'],
    ['ko', '2026. 1. 5.', '2026년 1월 5일', '1월 5일'],
  ] as const)('dates in %s', (locale, compact, short, monthDay) => {
    expect(formatCompactDate(locale, morning)).toBe(compact);
    expect(formatShortDate(locale, morning)).toBe(short);
    expect(formatShortMonthDay(locale, morning)).toBe(monthDay);
  });

  // Japanese reads the same under both settings and never pads the hour, while the other two
  // locales pad it only on the 24-hour clock.
  it.each([
    ['en', true, ['09:05', '21:30', '00:10']],
    ['ko', true, ['09:05', '21:30', '00:10']],
    ['ja', true, ['9:05', '21:30', '0:10']],
    ['en', false, ['9:05 AM', '9:30 PM', '12:10 AM']],
    ['ko', false, ['오전 9:05', '오후 9:30', '오전 12:10']],
    ['ja', false, ['9:05', '21:30', '0:10']],
  ] as const)('time of day in %s, 24-hour %s', (locale, use24Hour, expected) => {
    expect([morning, evening, midnight].map((d) => formatTimeOfDay(locale, d, use24Hour))).toEqual(expected);
  });

  it('joins the date and the time with one blank', () => {
    expect(formatShortDateWithTime('en', evening, false)).toBe('Jan 5, 2026 9:30 PM');
    // The full format takes no clock choice, so the evening reads 21:30 here and 9:30 PM in the
    // line above.
    expect(formatFullDateWithTime('en', evening)).toBe('Monday, January 5, 2026 21:30');
  });
});

describe('contains', () => {
  it('ignores letter case and treats an absent text as containing nothing', () => {
    expect(contains('Real Madrid', 'MADR')).toBe(true);
    expect(contains('Real Madrid', 'barca')).toBe(false);
    // Null text gives false and does not throw.
    expect(contains(null, 'a')).toBe(false);
  });
});

describe('CurrencyInputFormatter', () => {
  // The state of a text field with a collapsed selection; the caret sits after the last character
  // unless a base is given.
  const value = (text: string, base = text.length) => ({ text, selection: { base, extent: base } });

  it('shows typed digits as money without decimals and puts the caret at the end', () => {
    const formatter = new CurrencyInputFormatter(() => 'en');
    formatter.currency = 'EUR';
    const result = formatter.formatEditUpdate(value(''), value('1500'));
    expect(result.text).toBe('€1,500');
    // '€1,500' has six characters, so offset 6 is the end of the formatted text, not of the four
    // typed digits.
    expect(result.selection).toEqual({ base: 6, extent: 6 });
  });

  it('leaves a cleared field and an already formatted text alone', () => {
    const formatter = new CurrencyInputFormatter(() => 'en');
    formatter.currency = 'EUR';
    expect(formatter.formatEditUpdate(value('1'), value('', 0))).toEqual(value('', 0));
    // The extra digit is not regrouped: the new value comes back just as it was passed in.
    expect(formatter.formatEditUpdate(value('€1,500'), value('€1,5005'))).toEqual(value('€1,5005'));
  });
});
