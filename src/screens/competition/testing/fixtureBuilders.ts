/*
 * Builds fixtures for tests in two forms: model objects for code that takes a Fixture directly,
 * and service-style JSON for replies that the app parses. Both start from defaults that the
 * caller's fields override.
 */
import { Fixture } from '@/models/competition/Fixture';
import { MatchResult, type MatchResultInit } from '@/models/competition/MatchResult';
import { LeagueTeam } from '@/models/LeagueTeam';

// Small fixtures for the tile, the views and the fixture screen's tests.

export type FixtureFields = Partial<Omit<Fixture, 'matches' | 'matchMap'>> & { results?: MatchResultInit[] };

export function fixtureOf({ results = [], ...fields }: FixtureFields = {}): Fixture {
  const f = Object.assign(new Fixture(), { type: 0, round: 1, legs: 1, winner: 'none' }, fields);
  // The list and the map hold the same MatchResult objects, so they must be filled together. The
  // map is keyed by leg: with two results for one leg, the list keeps both and the map the last.
  f.matches = results.map((r) => new MatchResult(r));
  for (const m of f.matches) f.matchMap.set(m.leg, m);
  return f;
}

export const teamOf = (id: number, name: string) => new LeagueTeam({ id, name });

/** A fixture as the service writes it, for replies. */
export function fixtureJson(changes: Record<string, unknown> = {}) {
  return {
    id: 1,
    tournamentId: 3,
    type: 0,
    number: 1,
    round: 1,
    legs: 1,
    competitorAId: 101,
    competitorBId: 102,
    competitorAUserId: 7,
    competitorBUserId: 8,
    competitorAName: 'Ann',
    competitorBName: 'Bob',
    competitorAPortrait: null,
    competitorBPortrait: null,
    competitorATeam: null,
    competitorBTeam: null,
    competitorAFixtureNumber: null,
    competitorBFixtureNumber: null,
    winnerFixtureNumber: null,
    winner: 0,
    matches: [],
    createdDate: '2026-12-01T10:00:00Z',
    ...changes,
  };
}
