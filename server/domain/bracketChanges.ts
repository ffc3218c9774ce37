import {
  deleteFixture,
  deleteMatch,
  fixtureLegs,
  saveFixtureChanges,
  tournamentFixtures,
} from '../db/fixtures';
import type { Db } from '../db/openDatabase';
import { forbidden } from '../http/HttpError';
import { AdvancementRefusal, decideFixture, Winner, type BracketFixture } from './advancement';
import { tournamentKind } from './tournamentKinds';

/** The tournament's fixtures as advancement reads them. */
export function bracketOf(db: Db, tournamentId: number): BracketFixture[] {
  const played = new Set(
    (
      db
        .prepare(
          'SELECT DISTINCT m.fixture_id AS id FROM matches m JOIN fixtures f ON f.id = m.fixture_id WHERE f.tournament_id = ?',
        )
        .all(tournamentId) as { id: number }[]
    ).map((r) => r.id),
  );
  return tournamentFixtures(db, tournamentId).map((f) => ({
    number: f.number,
    type: f.type,
    competitorAId: f.competitor_a_id,
    competitorBId: f.competitor_b_id,
    competitorAFixtureNumber: f.competitor_a_fixture_number,
    competitorBFixtureNumber: f.competitor_b_fixture_number,
    winnerFixtureNumber: f.winner_fixture_number,
    winner: f.winner,
    hasResult: played.has(f.id),
  }));
}

/** Stores what an advancement step changed; its refusal is the caller's 403. */
export function saveBracket(db: Db, tournamentId: number, change: () => BracketFixture[]): void {
  try {
    saveFixtureChanges(db, tournamentId, change());
  } catch (error) {
    if (error instanceof AdvancementRefusal) throw forbidden(error.message);
    throw error;
  }
}

/**
 * Deletes a competitor's legs in a tournament and takes back the winners of his fixtures, latest
 * round first so that a winner is taken back only once what it fed is cleared; in an exhibition his
 * fixtures go whole.
 */
export function removeCompetitorMatches(
  db: Db,
  tournament: { id: number; type: number },
  competitorId: number,
): void {
  const seated = tournamentFixtures(db, tournament.id)
    .filter((f) => f.competitor_a_id === competitorId || f.competitor_b_id === competitorId)
    .sort((a, b) => b.round - a.round || b.number - a.number);
  for (const fixture of seated) {
    if (tournamentKind(tournament.type).recordedFixtures) {
      deleteFixture(db, fixture.id);
      continue;
    }
    for (const leg of fixtureLegs(db, fixture.id)) deleteMatch(db, leg.id);
    if (fixture.winner !== Winner.none) {
      saveBracket(db, tournament.id, () =>
        decideFixture(bracketOf(db, tournament.id), fixture.number, Winner.none),
      );
    }
  }
}
