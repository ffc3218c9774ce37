/*
 * Covers reading, writing, zone conversion and microsecond arithmetic of DateTime. Parsed values
 * are compared with `equals`, which also needs the same zone kind, so the right instant held in
 * the wrong kind fails. Expected local times are built from calendar fields, which keeps them
 * independent of the machine's time zone.
 */
import { DateTime } from '@/models/DateTime';

describe('DateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 06:07 at +09:00 is 21:07 the day before, and 06:07:08 at
  // -0130 becomes 07:37:08.
  it.each([
    ['2024-03-05T06:07:08Z', DateTime.utc(2024, 3, 5, 6, 7, 8)],
    ['2024-03-05 06:07:08.123456Z', DateTime.utc(2024, 3, 5, 6, 7, 8, 123, 456)],
    ['2024-03-05T06:07:08.1234567Z', DateTime.utc(2024, 3, 5, 6, 7, 8, 123, 456)],
    ['20240305T060708Z', DateTime.utc(2024, 3, 5, 6, 7, 8)],
    ['2024-03-05T06:07+09:00', DateTime.utc(2024, 3, 4, 21, 7)],
    ['2024-03-05T06:07:08-0130', DateTime.utc(2024, 3, 5, 7, 37, 8)],
    ['2024-03-05T06:07:08+02', DateTime.utc(2024, 3, 5, 4, 7, 8)],
    ['2024-03-05', DateTime.local(2024, 3, 5)],
    ['2024-03-05T06:07', DateTime.local(2024, 3, 5, 6, 7)],
    ['2024-02-29T23:59:59.5', DateTime.local(2024, 2, 29, 23, 59, 59, 500)],
  ])('reads %s', (text, expected) => {
    const d = DateTime.tryParse(text);
    expect(d?.equals(expected)).toBe(true);
  });

  // "2023-02-29" fits the pattern but fails the month length; an hour without minutes and a zone
  // without a time do not fit it.
  it.each([
    '',
    'abc',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T06',
    '05/03/2024',
    '2024-03-05Z',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime text', () => {
  // Microseconds are written only when not zero: 9 ms and 10 µs give ".009010".
  it.each([
    [DateTime.utc(2024, 3, 5, 6, 7, 8), '2024-03-05T06:07:08.000Z', '2024-03-05 06:07:08.000Z'],
    [DateTime.utc(2024, 3, 5, 6, 7, 8, 9, 10), '2024-03-05T06:07:08.009010Z', '2024-03-05 06:07:08.009010Z'],
    [DateTime.local(1999, 12, 31, 23, 59, 1, 250), '1999-12-31T23:59:01.250', '1999-12-31 23:59:01.250'],
    [DateTime.local(45, 1, 2), '0045-01-02T00:00:00.000', '0045-01-02 00:00:00.000'],
  ])('writes %s', (d, iso, text) => {
    expect(d.toIsoString()).toBe(iso);
    expect(String(d)).toBe(text);
    expect(DateTime.tryParse(iso)?.equals(d)).toBe(true);
  });

  it('keeps the instant when converting between UTC and local', () => {
    const utc = DateTime.utc(2024, 6, 1, 12);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('orders by microsecond and hashes equal times alike', () => {
    const a = DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1);
    const b = a.addMicroseconds(-1);
    expect(b.isBefore(a)).toBe(true);
    expect(b.addMicroseconds(1).equals(a)).toBe(true);
    expect(b.addMicroseconds(1).hashCode()).toBe(a.hashCode());
    // One microsecond before midnight borrows from the milliseconds: the floor gives 999 ms and
    // leaves 999 µs.
    expect(a.addMicroseconds(-2).toIsoString()).toBe('2023-12-31T23:59:59.999999Z');
  });
});
