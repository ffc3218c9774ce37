/*
 * Covers the reader, the writer, the constructor defaults and the copy of a leg's result. The
 * shared input holds each key the reader knows; the cases use it whole, spoil one value of it, or
 * start from an empty object to see the defaults.
 */
import { JsonReadError } from '@/models/json';
import { Goal } from '@/models/competition/Goal';
import { MatchResult } from '@/models/competition/MatchResult';

const served = {
  id: 70,
  fixtureId: 21,
  leg: 1,
  homeCompetitorId: 40,
  awayCompetitorId: 41,
  aUserId: 3,
  bUserId: 4,
  aUserName: 'Jun',
  bUserName: 'Sora',
  aScore: 3,
  bScore: 3,
  aPenaltyScore: 5,
  bPenaltyScore: 4,
  lastModifiedUserId: 3,
};

describe('MatchResult', () => {
  it('reads every field and writes the ten keys it sends', () => {
    const m = MatchResult.fromJson(served);
    expect(m).toMatchObject({ ...served, goals: null });
    // Reading leaves the goals null, so one is set by hand to show how goals are written.
    m.goals = [new Goal({ matchId: 70, number: 1, leagueTeamId: 8, leaguePlayerId: 300 })];
    const json = m.toJson();
    // Object.keys follows insertion order, so this also pins the order of the keys, which the
    // toEqual below ignores.
    expect(Object.keys(json)).toEqual([
      'id',
      'fixtureId',
      'leg',
      'aScore',
      'bScore',
      'aPenaltyScore',
      'bPenaltyScore',
      'aUserId',
      'bUserId',
      'goals',
    ]);
    expect(json).toEqual({
      id: 70,
      fixtureId: 21,
      leg: 1,
      aScore: 3,
      bScore: 3,
      aPenaltyScore: 5,
      bPenaltyScore: 4,
      aUserId: 3,
      bUserId: 4,
      goals: [
        {
          matchId: 70,
          number: 1,
          leagueTeamId: 8,
          leaguePlayerId: 300,
          assistLeaguePlayerId: null,
          ownGoal: false,
        },
      ],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { aUserId: null, bUserId: null }],
  ])('reads users that are %s as 0', (_, json) => {
    const m = MatchResult.fromJson(json);
    // The reader itself turns missing users into 0 but hands a missing id on as null, which the
    // constructor keeps.
    expect([m.aUserId, m.bUserId, m.id]).toEqual([0, 0, null]);
  });

  it('writes an empty id, fixture and leg as 0 and other empty fields as null', () => {
    const m = MatchResult.fromJson({});
    expect(m.toJson()).toEqual({
      id: 0,
      fixtureId: 0,
      leg: 0,
      aScore: null,
      bScore: null,
      aPenaltyScore: null,
      bPenaltyScore: null,
      aUserId: 0,
      bUserId: 0,
      goals: null,
    });
  });

  it('is built with id and users 0 for a leg not played yet', () => {
    const m = new MatchResult({ fixtureId: 21, leg: 2, homeCompetitorId: 40, awayCompetitorId: 41 });
    // Here the keys are left out rather than null, so the id becomes 0 too. The score stays null,
    // which keeps an unplayed leg apart from one that ended with 0.
    expect([m.id, m.aUserId, m.bUserId, m.aScore]).toEqual([0, 0, 0, null]);
  });

  it('clones every field but the goals', () => {
    const source = MatchResult.fromJson(served);
    source.goals = [new Goal({ number: 1 })];
    const copy = MatchResult.clone(source);
    expect(copy).not.toBe(source);
    expect(copy.goals).toBeNull();
    // The goals are put back into the copy so that the rest can be compared in one go. No served
    // value equals its default, so a field forgotten in clone would fail here.
    expect({ ...copy, goals: source.goals }).toEqual({ ...source });
  });

  it('fails with a clear error for a wrong kind', () => {
    const run = () => MatchResult.fromJson({ ...served, aPenaltyScore: true });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow('MatchResult.fromJson: key "aPenaltyScore" must be an integer');
  });
});
