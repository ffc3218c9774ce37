/*
 * Turns dates, durations and counts into text for the screen. Calendar formats convert to a local
 * `Date` and leave the wording to `Intl`, except for the time of day, which is put together by
 * hand. Relative times and countdowns subtract epoch microseconds, reduce the gap to milliseconds
 * and pass whole counts to the localizations for wording. Those functions take the current time as
 * a last argument, so a caller can fix it or let it default to the present moment.
 */
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { argTexts } from '@/gen_l10n/argText';
import type { AppLocale } from '@/l10n/localizations';
import type { DateTime } from '@/models/DateTime';

// Pure date, time and duration texts. Every date is shown in the device's local time zone.

const MS_SECOND = 1000;
const MS_MINUTE = 60 * MS_SECOND;
const MS_HOUR = 60 * MS_MINUTE;
const MS_DAY = 24 * MS_HOUR;

/** Records carry `DateTime`; views also pass plain dates. */
export type DateLike = Date | DateTime;

/**
 * Microseconds are the common unit because `DateTime` can hold digits below a millisecond, which a
 * `Date` cannot.
 */
function epochMicros(d: DateLike): number {
  return d instanceof Date ? d.getTime() * 1000 : d.epochMicroseconds;
}

/**
 * A plain `Date` comes back as the same object, so callers must only read it.
 */
function toLocalDate(d: DateLike): Date {
  return d instanceof Date ? d : d.toDate();
}

// Whole milliseconds from `from` to `to`, microseconds cut toward zero.
function millisBetween(from: DateLike, to: DateLike): number {
  // A gap of 1,999 µs gives 1 and one of -1,999 µs gives -1, so anything under a millisecond
  // counts as 0 in both directions.
  return Math.trunc((epochMicros(to) - epochMicros(from)) / 1000);
}

// Relative times cut each moment to whole milliseconds before they subtract, so a date with
// sub-millisecond digits reaches a threshold at the same instant as its whole-millisecond form.
function wholeMillisBetween(from: DateLike, to: DateLike): number {
  // From 1,999 µs to 3,000 µs this gives 3 - 1 = 2, where `millisBetween` gives 1.
  return Math.trunc(epochMicros(to) / 1000) - Math.trunc(epochMicros(from) / 1000);
}

/**
 * Longer numbers are kept whole, so a countdown of 100 hours shows all three digits.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * No time zone is set, so `Intl` uses the device's own, in step with the local hours read in
 * `formatTimeOfDay`.
 */
function dateFormat(locale: AppLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, options);
}

export function formatTimeOfDay(locale: AppLocale, date: DateLike, use24Hour = true): string {
  const local = toLocalDate(date);
  const hour = local.getHours();
  const minute = pad2(local.getMinutes());
  // Must come before the 24-hour check: Japanese has one form for both settings, with the hour
  // unpadded.
  if (locale === 'ja') return `${hour}:${minute}`;
  if (use24Hour) return `${pad2(hour)}:${minute}`;
  // A 12-hour clock has no 0, so hours 0 and 12 both show 12, while 21 shows 9.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  if (locale === 'ko') return `${hour < 12 ? '오전' : '오후'} ${hour12}:${minute}`;
  return `${hour12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function formatCompactDate(locale: AppLocale, date: DateLike): string {
  return dateFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(toLocalDate(date));
}

export function formatShortDate(locale: AppLocale, date: DateLike): string {
  return dateFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(toLocalDate(date));
}

export function formatFullDate(locale: AppLocale, date: DateLike): string {
  return dateFormat(locale, { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(
    toLocalDate(date),
  );
}

export function formatShortMonthDay(locale: AppLocale, date: DateLike): string {
  return dateFormat(locale, { month: 'short', day: 'numeric' }).format(toLocalDate(date));
}

/**
 * Passes no clock choice, so the time takes the 24-hour default.
 */
export function formatCompactDateWithTime(locale: AppLocale, date: DateLike): string {
  return `${formatCompactDate(locale, date)} ${formatTimeOfDay(locale, date)}`;
}

/**
 * Of the formats that join a date and a time, this one alone lets the caller choose the clock.
 */
export function formatShortDateWithTime(locale: AppLocale, date: DateLike, use24Hour = true): string {
  return `${formatShortDate(locale, date)} ${formatTimeOfDay(locale, date, use24Hour)}`;
}

export function formatFullDateWithTime(locale: AppLocale, date: DateLike): string {
  return `${formatFullDate(locale, date)} ${formatTimeOfDay(locale, date)}`;
}

export function formatShortMonthDayWithTime(locale: AppLocale, date: DateLike): string {
  return `${formatShortMonthDay(locale, date)} ${formatTimeOfDay(locale, date)}`;
}

/** Time since a past moment; months count 30 days and years 365. */
export function formatTimeAgo(l: AppLocalizations, date: DateLike, now: DateLike = new Date()): string {
  // A date in the future would give a negative gap; raised to 0, it reads as just now.
  const elapsed = Math.max(0, wholeMillisBetween(date, now));
  const minutes = Math.floor(elapsed / MS_MINUTE);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const months = Math.floor(days / 30);
  // Counted from days, not from months: 12 months of 30 days are only 360 days, which is not yet a
  // year.
  const years = Math.floor(days / 365);
  // The largest unit that is not 0 wins, so the order of these checks matters.
  if (years > 0) return l.yearsAgo(years);
  if (months > 0) return l.monthsAgo(months);
  if (days > 0) return l.daysAgo(days);
  if (hours > 0) return l.hoursAgo(hours);
  if (minutes === 0) return l.justNow;
  return l.minutesAgo(minutes);
}

/** Time until a future moment; each unit rounds the already rounded smaller unit. */
export function formatTimeLeft(l: AppLocalizations, date: DateLike, now: DateLike = new Date()): string {
  // A past moment is raised to 0 and so reads as ended, just like the moment itself.
  const remaining = Math.max(0, wholeMillisBetween(now, date));
  if (remaining === 0) return l.ended;
  // Math.round rounds halves up, which is away from zero for the non-negative values here.
  const seconds = Math.round(remaining / MS_SECOND);
  // Rounding in steps can lift a value: 89 minutes 29.5 seconds become 5,370 seconds, then 90
  // minutes, then 2 hours, though the exact 1.49 hours would round to 1.
  const minutes = Math.round(seconds / 60);
  const hours = Math.round(minutes / 60);
  const days = Math.round(hours / 24);
  // The limits are tested on the rounded counts, so 59.5 seconds have already become 60 and go on
  // to minutes. A unit reached this way is at least 1.
  if (seconds < 60) return l.soon;
  if (minutes < 60) return l.minutesAfter(minutes);
  if (hours < 24) return l.hoursAfter(hours);
  return l.daysAfter(days);
}

/** Countdown "hh:mm:ss"; hours do not wrap into days. */
export function getRemainTimeText(l: AppLocalizations, date: DateLike, now: DateLike = new Date()): string {
  const remaining = millisBetween(now, date);
  // Zero passes on to the countdown, and so does a moment less than a millisecond past, since its
  // gap was cut to 0.
  if (remaining < 0) return l.ended;
  const hours = Math.trunc(remaining / MS_HOUR);
  const totalSeconds = Math.trunc(remaining / MS_SECOND);
  // For 49:05:03 there are 176,703 seconds, hence 2,945 full minutes, of which 5 are left after
  // whole hours.
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/**
 * Takes the locale itself, not the localizations object, because `argTexts` is looked up by
 * locale.
 */
export function formatPercent(locale: AppLocale, p: number): string {
  return argTexts(locale).percent(p);
}

export function formatDays(l: AppLocalizations, n: number): string {
  return l.days(n);
}

export function getHourMinuteFromMinutes(l: AppLocalizations, minutes: number, compact = false): string {
  const hours = Math.trunc(minutes / 60);
  // `%` keeps the sign of its left side, so adding 60 and reducing again holds the result from 0
  // up to below 60; 125 gives 5.
  const rest = ((minutes % 60) + 60) % 60;
  const parts: string[] = [];
  if (compact) {
    if (hours > 0) parts.push(l.hoursCompact(hours));
    if (rest > 0) parts.push(l.minutesCompact(rest));
  } else {
    if (hours > 0) parts.push(l.hours(hours));
    if (rest > 0) parts.push(l.minutes(rest));
  }
  return parts.length > 0 ? parts.join(' ') : l.none;
}

/** A duration in days, hours, minutes and seconds; "0" when nothing is left. */
export function formatDurationLeft(l: AppLocalizations, durationMs: number): string {
  // Fractions of a millisecond go first, so 0.9 counts as nothing left.
  const ms = Math.trunc(durationMs);
  if (ms <= 0) return '0';
  const days = Math.floor(ms / MS_DAY);
  // Each remainder removes the larger units before dividing: 90,061,000 ms give 1 day, 1 hour, 1
  // minute and 1 second.
  const hours = Math.floor((ms % MS_DAY) / MS_HOUR);
  const minutes = Math.floor((ms % MS_HOUR) / MS_MINUTE);
  const seconds = Math.floor((ms % MS_MINUTE) / MS_SECOND);
  const parts: string[] = [];
  // Leaves out units that are 0, even between two others, as in '2 days 3 seconds'. Below one
  // second nothing is added and the joined text is empty.
  const add = (n: number, text: (n: number) => string) => {
    if (n > 0) parts.push(text(n));
  };
  // The methods are passed on without `l`, so they must not rely on `this`.
  add(days, l.days);
  add(hours, l.hours);
  add(minutes, l.minutes);
  add(seconds, l.seconds);
  return parts.join(' ');
}

/** Case-insensitive containment; an absent text contains nothing. */
export function contains(text: string | null | undefined, pattern: string): boolean {
  if (text == null) return false;
  // An empty pattern is found in any text that is not null or undefined.
  return text.toLowerCase().includes(pattern.toLowerCase());
}
