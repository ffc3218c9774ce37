import { DateTime } from '@/models/DateTime';

const MS_PER_DAY = 86_400_000;

/** The date range of one transfer-market phase, in local time; both ends included. */
export class Schedule {
  /** Both ends are set. Not recomputed when `range` moves the ends. */
  isValid: boolean;
  start: DateTime | null;
  end: DateTime | null;

  constructor(start: DateTime | null = null, end: DateTime | null = null) {
    this.start = start;
    this.end = end;
    this.isValid = start !== null && end !== null;
  }

  /** From two ISO-8601 texts; a missing or malformed text leaves that end empty. */
  static fromString(start: string | null | undefined, end: string | null | undefined): Schedule {
    return new Schedule(parseLocal(start), parseLocal(end));
  }

  contains(time: DateTime): boolean {
    if (!this.isValid || this.start === null || this.end === null) return false;
    return !this.start.isAfter(time) && !this.end.isBefore(time);
  }

  /** Whole days of 24 hours from start to end plus 1; 0 for an unusable range. */
  get days(): number {
    if (!this.isValid || this.start === null || this.end === null) return 0;
    return Math.trunc((this.end.epochMicroseconds - this.start.epochMicroseconds) / (MS_PER_DAY * 1000)) + 1;
  }

  /** Clamps this range into `bound` in place. */
  range(bound: Schedule): void {
    const { start: lo, end: hi } = bound;
    if (this.start && lo && this.start.isBefore(lo)) this.start = lo;
    if (this.end && lo && this.end.isBefore(lo)) this.end = lo;
    if (this.start && hi && this.start.isAfter(hi)) this.start = hi;
    if (this.end && hi && this.end.isAfter(hi)) this.end = hi;
    if (this.start && this.end && lo && this.start.isAfter(this.end)) this.start = lo;
  }
}

function parseLocal(text: string | null | undefined): DateTime | null {
  return text == null ? null : (DateTime.tryParse(text)?.toLocal() ?? null);
}
