/*
 * Pins down how a Competition travels between JSON and memory, and how it behaves as a value. One
 * reply object, `served`, feeds most cases: it is parsed, compared field by field, written back,
 * or spread with a single key replaced to provoke a failure. The second group covers equality,
 * copying and printing. No case changes `served`, so the tests can run in any order.
 */
import { DateTime } from '@/models/DateTime';
import { JsonReadError } from '@/models/json';
import { Competition } from '@/models/competition/Competition';

/**
 * openingDate ends in Z and closingDate has no offset, so one object covers both UTC and local
 * reading. The millisecond digits have to stay, because the round trip compares the strings
 * exactly.
 */
const served = {
  id: 5,
  groupId: 2,
  leagueId: 3,
  name: 'Spring Cup',
  masterUserId: 9,
  masterUserName: 'Mina',
  state: 3,
  type: 1,
  useLeagueTeam: true,
  usePlayerStats: false,
  openingDate: '2024-03-01T09:00:00.000Z',
  closingDate: '2024-03-31T18:30:00.000',
  competitorId: null,
  maxRenewCount: 2,
};

describe('Competition JSON', () => {
  it('reads every field the service sends', () => {
    const c = Competition.fromJson(served);
    expect(c).toMatchObject({
      id: 5,
      groupId: 2,
      leagueId: 3,
      name: 'Spring Cup',
      masterUserId: 9,
      masterUserName: 'Mina',
      state: 'inProgress',
      type: 'official',
      useLeagueTeam: true,
      usePlayerStats: false,
      competitorId: null,
      maxRenewCount: 2,
    });
    // The object match above leaves the dates out; they are compared through DateTime's own
    // equals. The value without an offset has to come back as local 18:30, whatever zone the test
    // machine uses.
    expect(c.openingDate!.equals(DateTime.utc(2024, 3, 1, 9))).toBe(true);
    expect(c.closingDate!.equals(DateTime.local(2024, 3, 31, 18, 30))).toBe(true);
  });

  it('writes back the same fourteen keys, keeping UTC and local dates apart', () => {
    // Exact equality holds because `served` names all the keys, with competitorId as an explicit
    // null, and its date strings already have the form the writer produces.
    expect(Competition.fromJson(served).toJson()).toEqual(served);
  });

  it.each([
    ['absent', {}],
    ['null', { state: null, type: null, openingDate: null, name: null }],
  ])('leaves fields empty when they are %s and writes them as null', (_, json) => {
    const c = Competition.fromJson(json);
    expect([c.state, c.type, c.openingDate, c.name, c.id]).toEqual([null, null, null, null, null]);
    // `every` is also true for an empty list, so the key count on the next line is what proves
    // that the nulls were really written.
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(c.toJson())).toHaveLength(14);
  });

  it('accepts a code written with a zero fraction', () => {
    // JSON.parse turns 2.0 into the number 2, so the code lookup sees a plain integer.
    expect(Competition.fromJson(JSON.parse('{"state": 2.0}')).state).toBe('inPreparation');
  });

  // 5 and 3 are the first codes past the end of each enum. The text '1' is refused although 1 is a
  // known type, so codes are not converted from strings.
  it.each([
    ['state', 5, '`5` is not one of the supported values: 0, 1, 2, 3, 4'],
    ['type', 3, '`3` is not one of the supported values: 0, 1, 2'],
    ['type', '1', 'is not one of the supported values: 0, 1, 2'],
    ['id', '5', 'must be an integer'],
    ['id', 5.5, 'must be an integer'],
    ['useLeagueTeam', 1, 'must be true or false'],
    ['name', 7, 'must be a string'],
    ['openingDate', 'next Monday', 'must be an ISO-8601 date-time'],
    ['closingDate', 20240301, 'ISO-8601'],
  ])('fails with a clear error for a bad "%s" (%p)', (key, value, message) => {
    // The spread comes first and the bad key last, so the other thirteen values stay valid and
    // only the key under test can cause the error.
    const run = () => Competition.fromJson({ ...served, [key]: value });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(`Competition.fromJson: key "${key}"`);
    expect(run).toThrow(message);
  });

  it('fails with a clear error when the reply is not an object', () => {
    // An array also has typeof 'object', so a valid record wrapped in one checks that the reader
    // tells the two apart.
    expect(() => Competition.fromJson([served])).toThrow('Competition.fromJson: expected a JSON object');
  });

  it('writes a new competition from the creation screen with only its fields set', () => {
    const created = new Competition({
      groupId: 2,
      leagueId: 3,
      name: 'Cup',
      type: 'unofficial',
      useLeagueTeam: false,
      usePlayerStats: true,
      openingDate: DateTime.utc(2024, 5, 1),
      closingDate: DateTime.utc(2024, 5, 31),
    }).toJson();
    expect(created).toEqual({
      id: null,
      groupId: 2,
      leagueId: 3,
      name: 'Cup',
      masterUserId: null,
      masterUserName: null,
      state: null,
      type: 2,
      useLeagueTeam: false,
      usePlayerStats: true,
      openingDate: '2024-05-01T00:00:00.000Z',
      closingDate: '2024-05-31T00:00:00.000Z',
      competitorId: null,
      maxRenewCount: null,
    });
  });
});

describe('Competition value semantics', () => {
  it('compares and hashes by value', () => {
    const a = Competition.fromJson(served);
    // Parsing twice gives a and b separate DateTime objects, so they are equal only if dates are
    // compared by value and not by reference.
    const b = Competition.fromJson({ ...served });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Competition.fromJson({ ...served, maxRenewCount: 3 }))).toBe(false);
  });

  it('tells a UTC date from the same instant held in local time', () => {
    const utc = new Competition({ openingDate: DateTime.utc(2024, 1, 1) });
    // toLocal keeps the instant and changes only how it is held, so equality has to look at more
    // than the point in time.
    const local = new Competition({ openingDate: DateTime.utc(2024, 1, 1).toLocal() });
    expect(utc.equals(local)).toBe(false);
  });

  it('copyWith changes the given fields only and writes all fourteen keys', () => {
    const original = Competition.fromJson(served);
    const renamed = original.copyWith({ name: 'Autumn Cup', state: 'finished' });
    // 'finished' is written as its code 4; the other keys must match the original reply.
    expect(renamed.toJson()).toEqual({ ...served, name: 'Autumn Cup', state: 4 });
    expect(original.name).toBe('Spring Cup');
  });

  it('copyWith with an explicit null clears a field, undefined keeps it', () => {
    const original = Competition.fromJson(served);
    expect(original.copyWith({ usePlayerStats: null }).usePlayerStats).toBeNull();
    // The original holds false here, which tells a kept value apart from a cleared one, since that
    // would be null.
    expect(original.copyWith({ usePlayerStats: undefined }).usePlayerStats).toBe(false);
    expect(original.copyWith({}).equals(original)).toBe(true);
  });

  it('prints its fields in declaration order', () => {
    const text = new Competition({ id: 1, name: 'Cup', state: 'inProgress' }).toString();
    expect(text).toMatch(/^Competition\(id: 1, groupId: null, leagueId: null, name: Cup, /);
    // An enum value prints with its enum's name in front, while an empty one prints as plain null.
    expect(text).toContain('state: CompetitionState.inProgress, type: null');
    expect(text).toMatch(/maxRenewCount: null\)$/);
  });
});
