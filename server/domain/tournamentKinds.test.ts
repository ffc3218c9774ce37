import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TournamentType as AppTournamentType } from '../../src/models/competition/TournamentType';
import { CREATABLE_TYPES, planFixtures, tournamentKind, TournamentType, typesWith } from './tournamentKinds';

const options = {
  legs: 1,
  randomSeed: false,
  singleMatchInFinal: false,
  thirdPlacePlayoff: false,
  random: Math.random,
};
// Four seats in two groups of two.
const seats = [100, 101, 102, 103].map((competitorId, i) => ({ competitorId, group: i < 2 ? 0 : 1 }));

describe('tournament kinds', () => {
  // Every type has a row: a new type fails here until it is given a kind (or is left out on purpose).
  const rows: Record<keyof typeof TournamentType, { fixtures: number; table: string } | 'not creatable'> = {
    roundRobin: { fixtures: 6, table: 'seats' },
    singleEliminate: { fixtures: 3, table: 'seats' },
    doubleEliminate: 'not creatable',
    groupStage: { fixtures: 2, table: 'seats' },
    teamBattle: { fixtures: 0, table: 'none' },
    exhibition: { fixtures: 0, table: 'played' },
  };

  for (const [name, expected] of Object.entries(rows)) {
    const type = TournamentType[name as keyof typeof TournamentType];
    it(`${name}: ${expected === 'not creatable' ? expected : `${expected.fixtures} fixtures for four seats`}`, () => {
      if (expected === 'not creatable') {
        assert.equal(CREATABLE_TYPES.includes(type), false);
        assert.throws(() => tournamentKind(type));
        return;
      }
      assert.equal(planFixtures(type, seats, options).length, expected.fixtures);
      assert.equal(tournamentKind(type).table, expected.table);
    });
  }

  // The app reads and sends the same codes; a code moved on one side only would swap kinds.
  it("has the app's code for every type", () => {
    const app = AppTournamentType.values
      .filter((t) => t !== 'none')
      .map((t) => [t, AppTournamentType.code(t)]);
    assert.deepEqual(Object.fromEntries(app), TournamentType);
  });

  it('leaves the kinds without a plan out of the matches still to play', () => {
    assert.deepEqual(
      typesWith((kind) => !kind.remainingMatches).sort(),
      [TournamentType.teamBattle, TournamentType.exhibition].sort(),
    );
  });
});
