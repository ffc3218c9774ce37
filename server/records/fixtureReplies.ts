import { legsOfFixtures, type FixtureRow } from '../db/fixtures';
import type { Db } from '../db/openDatabase';
import { fixtureJson } from './fixtureJson';

/** Fixture replies with the legs of these fixtures, read in one query. */
export function fixtureReplies(db: Db, rows: readonly FixtureRow[]): Record<string, unknown>[] {
  const legs = legsOfFixtures(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => fixtureJson(row, legs.get(row.id) ?? []));
}
