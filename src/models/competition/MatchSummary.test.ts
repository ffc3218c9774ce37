/*
 * Checks a match record whose reading, writing, equality, hash and text come from a shared record
 * shape: a full round trip, a missing date, comparison by value, and errors that name the record
 * and the key.
 */
import { DateTime } from '@/models/DateTime';
import { JsonReadError } from '@/models/json';
import { MatchSummary } from '@/models/competition/MatchSummary';

const served = {
  competitionId: 5,
  competitionName: 'Spring Cup',
  aUserId: 3,
  bUserId: 4,
  aUserName: 'Jun',
  bUserName: 'Sora',
  aScore: 2,
  bScore: 1,
  aTeamId: 8,
  bTeamId: null,
  aTeamName: 'Lions',
  bTeamName: 'Tigers',
  aTeamEmblem: 'e8.png',
  bTeamEmblem: null,
  createdDate: '2024-04-02T20:15:00.000Z',
};

describe('MatchSummary', () => {
  it('reads every field and writes back every key', () => {
    const m = MatchSummary.fromJson(served);
    expect(m).toMatchObject({
      competitionId: 5,
      aUserName: 'Jun',
      bScore: 1,
      bTeamId: null,
      bTeamEmblem: null,
    });
    expect(m.createdDate!.equals(DateTime.utc(2024, 4, 2, 20, 15))).toBe(true);
    // The date must come back as the same text, milliseconds and Z included, because toEqual
    // compares it as a plain string.
    expect(m.toJson()).toEqual(served);
  });

  it('reads a match without a date and writes the date as null', () => {
    // Destructuring drops the date from a copy, so the shared input stays intact for the other
    // cases.
    const { createdDate: _, ...undated } = served;
    const m = MatchSummary.fromJson(undated);
    expect(m.createdDate).toBeNull();
    // An absent key returns as an explicit null, so the output has one key more than the input.
    expect(m.toJson()).toEqual({ ...served, createdDate: null });
  });

  it('compares and hashes by value', () => {
    const a = MatchSummary.fromJson(served);
    expect(a.equals(MatchSummary.fromJson({ ...served }))).toBe(true);
    // Records that are equal must share a hash, or lookups by hash would miss them.
    expect(a.hashCode()).toBe(MatchSummary.fromJson({ ...served }).hashCode());
    expect(a.equals(MatchSummary.fromJson({ ...served, aScore: 3 }))).toBe(false);
    expect(a.toString()).toMatch(/^MatchSummary\(competitionId: 5, /);
  });

  it.each([
    ['aScore', '2', 'must be an integer'],
    ['createdDate', '02/04/2024', 'must be an ISO-8601 date-time'],
  ])('fails with a clear error for a bad "%s"', (key, value, message) => {
    const run = () => MatchSummary.fromJson({ ...served, [key]: value });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(`MatchSummary.fromJson: key "${key}" ${message}`);
  });
});
