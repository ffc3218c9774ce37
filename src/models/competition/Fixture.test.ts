/*
 * Covers a fixture between two seats, A and B: reading it with its nested teams and matches,
 * writing back a small part of it, and naming its seats. Reading fills in defaults, such as an
 * outcome of 'none' and made-up competitor names, while a fixture built with `new` starts empty.
 * The second group relies on that difference to test the displayed names without the reading step.
 */
import { appLocalizationsEn as en } from '@/gen_l10n/app_en';
import { appLocalizationsJa as ja } from '@/gen_l10n/app_ja';
import { DateTime } from '@/models/DateTime';
import { JsonReadError } from '@/models/json';
import { Fixture } from '@/models/competition/Fixture';
import { MatchResult } from '@/models/competition/MatchResult';

/**
 * Seat A has a team and a portrait and seat B has neither, so both the filled and the empty nested
 * case are read. Over the two legs A scores 2 + 1 = 3 and B 0 + 1 = 1, in line with winner 1.
 */
const served = {
  id: 21,
  tournamentId: 11,
  type: 0,
  number: 3,
  round: 2,
  legs: 2,
  competitorAId: 40,
  competitorBId: 41,
  competitorAUserId: 3,
  competitorBUserId: 4,
  competitorAName: 'Jun',
  competitorBName: 'Sora',
  competitorAPortrait: 'p3.png',
  competitorBPortrait: null,
  competitorATeam: { id: 8, name: 'Lions', emblem: 'e8.png' },
  competitorBTeam: null,
  competitorAFixtureNumber: 1,
  competitorBFixtureNumber: 2,
  winnerFixtureNumber: null,
  winner: 1,
  matches: [
    { id: 70, fixtureId: 21, leg: 1, aScore: 2, bScore: 0, aUserId: 3, bUserId: 4 },
    { id: 71, fixtureId: 21, leg: 2, aScore: 1, bScore: 1, aUserId: 3, bUserId: 4 },
  ],
  createdDate: '2024-04-01T10:00:00.000Z',
};

describe('Fixture JSON', () => {
  it('reads every field the service sends', () => {
    const f = Fixture.fromJson(served);
    // competitorAFixture and competitorBFixture have no key in the reply and stay null after
    // reading; what arrives are the fixture numbers 1 and 2.
    expect(f).toMatchObject({
      id: 21,
      tournamentId: 11,
      type: 0,
      number: 3,
      round: 2,
      legs: 2,
      competitorAId: 40,
      competitorBId: 41,
      competitorAUserId: 3,
      competitorBUserId: 4,
      competitorAName: 'Jun',
      competitorBName: 'Sora',
      competitorAPortrait: 'p3.png',
      competitorBPortrait: null,
      competitorBTeam: null,
      competitorAFixtureNumber: 1,
      competitorBFixtureNumber: 2,
      winnerFixtureNumber: null,
      winner: 'competitorA',
      competitorAFixture: null,
      competitorBFixture: null,
    });
    // A partial match is used because the team is a record of its own and may hold more fields
    // than the reply gives.
    expect(f.competitorATeam).toMatchObject({ id: 8, name: 'Lions', emblem: 'e8.png' });
    expect(f.matches!.map((m) => m.id)).toEqual([70, 71]);
    expect(f.createdDate!.equals(DateTime.utc(2024, 4, 1, 10))).toBe(true);
  });

  it('writes the six keys, each match by its own writer', () => {
    const json = Fixture.fromJson(served).toJson();
    // Comparing the keys as an array fixes their order as well as their number.
    expect(Object.keys(json)).toEqual([
      'id',
      'tournamentId',
      'competitorAId',
      'competitorBId',
      'winner',
      'matches',
    ]);
    expect(json).toMatchObject({ id: 21, tournamentId: 11, competitorAId: 40, competitorBId: 41, winner: 1 });
    // Each match is read from seven keys and written with ten: the two penalty scores and the
    // goals are added as null.
    expect(json.matches).toEqual([
      {
        id: 70,
        fixtureId: 21,
        leg: 1,
        aScore: 2,
        bScore: 0,
        aPenaltyScore: null,
        bPenaltyScore: null,
        aUserId: 3,
        bUserId: 4,
        goals: null,
      },
      {
        id: 71,
        fixtureId: 21,
        leg: 2,
        aScore: 1,
        bScore: 1,
        aPenaltyScore: null,
        bPenaltyScore: null,
        aUserId: 3,
        bUserId: 4,
        goals: null,
      },
    ]);
  });

  it('writes an exhibition fixture built by hand', () => {
    const f = new Fixture();
    f.tournamentId = 11;
    f.competitorAId = 40;
    f.competitorBId = 41;
    f.winner = 'draw';
    // Only the scores are given, so the match's id, fixtureId, leg and user ids are written as 0,
    // while the fixture's own unset id is written as null.
    f.matches = [new MatchResult({ aScore: 1, bScore: 1 })];
    expect(f.toJson()).toEqual({
      id: null,
      tournamentId: 11,
      competitorAId: 40,
      competitorBId: 41,
      winner: 3,
      matches: [
        {
          id: 0,
          fixtureId: 0,
          leg: 0,
          aScore: 1,
          bScore: 1,
          aPenaltyScore: null,
          bPenaltyScore: null,
          aUserId: 0,
          bUserId: 0,
          goals: null,
        },
      ],
    });
  });

  it('writes an unset winner as null rather than failing', () => {
    // A new fixture has no winner at all, unlike one read from JSON, where an absent winner
    // becomes 'none'. The writer has to accept both.
    expect(new Fixture().toJson()).toEqual({
      id: null,
      tournamentId: null,
      competitorAId: null,
      competitorBId: null,
      winner: null,
      matches: null,
    });
  });

  // The outcome is taken from its key and not worked out from the scores: there are no matches
  // here, yet 2 still gives 'competitorB'.
  it.each([
    [{}, 'none'],
    [{ winner: null }, 'none'],
    [{ winner: 2 }, 'competitorB'],
    [{ winner: 3 }, 'draw'],
    [{ winner: 4 }, 'drop'],
  ])('reads the outcome of %p as %s', (json, winner) => {
    // matches is a required key, so an empty list is supplied to let the reading get as far as the
    // outcome.
    expect(Fixture.fromJson({ matches: [], ...json }).winner).toBe(winner);
  });

  // Id 0 and a missing id are different cases. 0 means that nobody holds the seat and the name
  // stays null, while a missing id still gets a made-up name, 'Dummynull'.
  it.each([
    ['no seat, which stays without a name', { competitorAId: 0 }, null],
    ['a seat without name', { competitorAId: 31 }, 'Dummy31'],
    ['an undecided seat', {}, 'Dummynull'],
    ['a named seat', { competitorAId: 31, competitorAName: 'Jun' }, 'Jun'],
  ])('names %s when reading', (_, json, name) => {
    expect(Fixture.fromJson({ matches: [], ...json }).competitorAName).toBe(name);
  });

  it('maps the matches by leg, a later one for the same leg winning', () => {
    const f = Fixture.fromJson({
      matches: [
        { id: 1, leg: 1 },
        { id: 2, leg: 2 },
        { id: 3, leg: 1 },
      ],
    });
    // Setting an existing Map key replaces the value but keeps its place. Leg 1 is therefore still
    // listed first, although it now holds match 3 instead of match 1.
    expect([...f.matchMap.keys()]).toEqual([1, 2]);
    expect(f.matchMap.get(1)!.id).toBe(3);
    expect(Fixture.fromJson({ matches: [] }).matchMap.size).toBe(0);
  });

  // An absent list of matches is an error, while an empty one is allowed. For the winner, 5 is the
  // first index after 'drop' at 4, and -1 lies just below the range.
  it.each([
    ['matches', undefined, 'key "matches" is required'],
    ['matches', null, 'key "matches" is required'],
    ['matches', {}, 'key "matches" must be a JSON array'],
    ['winner', 5, 'key "winner" index 5 is out of range'],
    ['winner', -1, 'key "winner" index -1 is out of range'],
    ['competitorATeam', 'Lions', 'key "competitorATeam" must be a JSON object'],
    ['round', '2', 'key "round" must be an integer'],
  ])('fails with a clear error for a bad "%s" (%p)', (key, value, message) => {
    // With undefined the key exists but has no value, and it is reported as missing in the same
    // way as null.
    const run = () => Fixture.fromJson({ ...served, [key]: value });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(`Fixture.fromJson: ${message}`);
  });

  it('names the nested record when a match is malformed', () => {
    // The bad leg is reported under MatchResult and not under Fixture, so the message points to
    // the record that really holds the wrong value.
    expect(() => Fixture.fromJson({ ...served, matches: [{ leg: 'first' }] })).toThrow(
      'MatchResult.fromJson: key "leg" must be an integer',
    );
  });
});

describe('Fixture seat names', () => {
  // Assigning to a new Fixture skips fromJson, so no made-up names are filled in. A seat with id
  // 31 and no name therefore shows 'Competitor31' here and not 'Dummy31'.
  const seat = (fields: Partial<Fixture>) => Object.assign(new Fixture(), fields);

  // A competitor in the seat comes first, and the feeding fixture counts only while there is none.
  // The type then picks the wording for fixture 4: 0 gives its winner, 1 its loser, and 2 falls
  // back to 'None'. A blank name counts as no name.
  it.each([
    ['fed by fixture 4 in the main bracket', { type: 0, competitorAFixtureNumber: 4 }, 'Winner of 4'],
    ['fed by fixture 4 in the play-off', { type: 1, competitorAFixtureNumber: 4 }, 'Loser of 4'],
    ['fed by fixture 4 in group 2', { type: 2, competitorAFixtureNumber: 4 }, 'None'],
    ['not fed at all', { type: 0 }, 'None'],
    ['held by no competitor', { competitorAId: 0 }, 'None'],
    ['held by a named competitor', { competitorAId: 31, competitorAName: 'Jun' }, 'Jun'],
    ['held by a competitor without name', { competitorAId: 31 }, 'Competitor31'],
    ['held by a competitor with a blank name', { competitorAId: 31, competitorAName: '' }, 'Competitor31'],
  ])('shows seat A %s', (_, fields, name) => {
    expect(seat(fields).aName(en)).toBe(name);
  });

  it('shows seat B from its own fields', () => {
    // Seat A is taken and seat B still waits for fixture 2, so a mix-up between the seats' fields
    // would change both texts.
    const f = seat({ type: 1, competitorAId: 31, competitorAName: 'Jun', competitorBFixtureNumber: 2 });
    expect([f.aName(en), f.bName(en)]).toEqual(['Jun', 'Loser of 2']);
  });

  it('reads empty seats in the language asked for', () => {
    // Only seat A has a feeding fixture, so one object gives both the sentence with a number and
    // the plain text for none.
    const f = seat({ type: 0, competitorAFixtureNumber: 4 });
    expect([f.aName(ja), f.bName(ja)]).toEqual(['第4試合の勝者', 'なし']);
  });
});
