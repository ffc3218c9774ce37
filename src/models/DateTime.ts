/**
 * A point in time with microsecond resolution that remembers whether it is held in UTC or in local time.
 *
 * The service sends both zone-less (local) and "Z" (UTC) texts and expects each written back the same
 * way, which a plain `Date` cannot express. Equality needs the same instant and the same zone kind.
 */

// Extended or basic ISO-8601: date, optional time (minutes required, seconds and fraction optional),
// optional zone ("Z" or a signed offset).
const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  // Date(y, ...) maps years 0-99 to the 1900s; setFullYear does not.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** Two decimal digits at `i`, or -1. */
function digits2(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  us: number;
  /** null: no zone (local time); otherwise the offset in minutes. */
  offset: number | null;
}

// Hand-written reader of the extended form the service sends ("2024-07-01T12:00:00.123Z"); the
// regular expression handles every other form. Lists of players carry four dates per row.
function readExtended(t: string): Fields | undefined {
  const n = t.length;
  if (n < 16 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(13) !== 58) return undefined;
  const sep = t.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return undefined;
  const y1 = digits2(t, 0);
  const y2 = digits2(t, 2);
  const month = digits2(t, 5);
  const day = digits2(t, 8);
  const hour = digits2(t, 11);
  const minute = digits2(t, 14);
  if (y1 < 0 || y2 < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return undefined;
  let i = 16;
  let second = 0;
  let ms = 0;
  let us = 0;
  if (i < n && t.charCodeAt(i) === 58) {
    second = digits2(t, i + 1);
    if (second < 0) return undefined;
    i += 3;
    if (i < n && t.charCodeAt(i) === 46) {
      i++;
      let count = 0;
      let value = 0;
      while (i < n) {
        const c = t.charCodeAt(i) - 48;
        if (c < 0 || c > 9) break;
        if (count < 6) value = value * 10 + c;
        count++;
        i++;
      }
      if (count === 0) return undefined;
      for (let k = count; k < 6; k++) value *= 10;
      ms = Math.floor(value / 1000);
      us = value - ms * 1000;
    }
  }
  let offset: number | null = null;
  if (i < n) {
    const c = t.charCodeAt(i);
    if ((c === 90 || c === 122) && i === n - 1) offset = 0;
    else return undefined;
  }
  return { year: y1 * 100 + y2, month, day, hour, minute, second, ms, us, offset };
}

function readAnyForm(t: string): Fields | null {
  const m = ISO_PATTERN.exec(t);
  if (m === null) return null;
  let ms = 0;
  let us = 0;
  if (m[7] !== undefined) {
    const digits = (m[7] + '000000').slice(0, 6);
    ms = +digits.slice(0, 3);
    us = +digits.slice(3, 6);
  }
  let offset: number | null = null;
  if (m[8] !== undefined) offset = 0;
  else if (m[9] !== undefined) {
    const oh = +m[10];
    const om = m[11] === undefined ? 0 : +m[11];
    if (oh > 23 || om > 59) return null;
    offset = (oh * 60 + om) * (m[9] === '-' ? -1 : 1);
  }
  return {
    year: +m[1],
    month: +m[2],
    day: +m[3],
    hour: m[4] === undefined ? 0 : +m[4],
    minute: m[5] === undefined ? 0 : +m[5],
    second: m[6] === undefined ? 0 : +m[6],
    ms,
    us,
    offset,
  };
}

export class DateTime {
  /** Milliseconds since the epoch (floor); `microsecond` holds the 0-999 microseconds beyond it. */
  readonly epochMs: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** From epoch microseconds (may be fractional-free negative numbers). */
  static fromEpochMicroseconds(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** The current time, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local time from calendar fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localEpoch(year, month, day, hour, minute, second, ms), us, false);
  }

  /** UTC time from calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcEpoch(year, month, day, hour, minute, second, ms), us, true);
  }

  /**
   * Parses the ISO-8601 forms the service uses; null for any other text. A text with a zone gives a UTC
   * time with the offset applied, one without gives a local time. Digits beyond microseconds are dropped.
   */
  static tryParse(text: string): DateTime | null {
    const f = readExtended(text) ?? readAnyForm(text);
    if (f === null) return null;
    const { year, month, day, hour, minute, second, ms, us, offset } = f;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (offset === null)
      return new DateTime(localEpoch(year, month, day, hour, minute, second, ms), us, false);
    const epoch = utcEpoch(year, month, day, hour, minute, second, ms) - offset * 60_000;
    return new DateTime(epoch, us, true);
  }

  /** The same instant held in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** The same instant held in local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** A `Date` of the same instant (microseconds dropped), for `Intl` formatting and the like. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  get epochMicroseconds(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    return this.epochMs - Math.floor(this.epochMs / 1000) * 1000;
  }

  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  addMicroseconds(us: number): DateTime {
    return DateTime.fromEpochMicroseconds(this.epochMicroseconds + us, this.isUtc);
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.epochMs;
    const hi = Math.floor(ms / 0x100000000);
    return ((ms | 0) ^ (hi * 31) ^ (this.microsecond << 20) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0;
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const month = pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2);
    const day = pad(utc ? d.getUTCDate() : d.getDate(), 2);
    const hour = pad(utc ? d.getUTCHours() : d.getHours(), 2);
    const minute = pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2);
    const second = pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2);
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${year}-${month}-${day}${separator}${hour}:${minute}:${second}.${fraction}${utc ? 'Z' : ''}`;
  }

  /** ISO-8601 extended form; local times carry no offset, UTC times end in "Z". */
  toIsoString(): string {
    return this.format('T');
  }

  /** Text form used inside the text form of value records: "2024-01-02 03:04:05.000Z". */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
