/*
 * Stores tournaments together with their planned fixtures and finds them by id. insertTournament
 * first works out the stage, then writes the tournament, and last its fixtures, which need the new
 * tournament's id. It opens no transaction itself, so a caller that must not keep a half-written
 * plan has to wrap the call.
 */
import type { PlannedFixture } from '../domain/fixturePlan';
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export const CompetitionType = { official: 1, unofficial: 2 } as const;

export interface TournamentRow {
  id: number;
  competition_id: number;
  stage: number;
  type: number;
  legs: number;
  name: string | null;
  random_seed: number;
  points_for_win: number;
  points_for_draw: number;
  points_for_lose: number;
  created_date: string;
}

export function findTournament(db: Db, id: number): TournamentRow | undefined {
  return db.prepare('SELECT * FROM tournaments WHERE id = ?').get(id) as TournamentRow | undefined;
}

export interface NewTournament {
  competitionId: number;
  type: number;
  legs: number;
  name: string | null;
  randomSeed: boolean;
  points: { win: number; draw: number; lose: number };
}

/** Stores a tournament as the competition's next stage, with the fixtures it starts with. */
export function insertTournament(
  db: Db,
  tournament: NewTournament,
  fixtures: readonly PlannedFixture[],
): number {
  // MAX over no rows is null, which COALESCE turns into 0, so the first tournament gets stage 1.
  // After stages 1 and 3 the next is 4: gaps are not filled.
  const { stage } = db
    .prepare('SELECT COALESCE(MAX(stage), 0) + 1 AS stage FROM tournaments WHERE competition_id = ?')
    .get(tournament.competitionId) as { stage: number };
  // Read once, so the tournament and its fixtures carry the same creation date.
  const created = now(db);
  const info = db
    .prepare(
      `INSERT INTO tournaments (competition_id, stage, type, legs, name, random_seed, points_for_win,
         points_for_draw, points_for_lose, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      tournament.competitionId,
      stage,
      tournament.type,
      tournament.legs,
      tournament.name,
      tournament.randomSeed ? 1 : 0,
      tournament.points.win,
      tournament.points.draw,
      tournament.points.lose,
      created,
    );
  const id = Number(info.lastInsertRowid);
  // Prepared once and run for each fixture. An empty plan runs it zero times and leaves a
  // tournament without fixtures.
  const insert = db.prepare(
    `INSERT INTO fixtures (tournament_id, type, number, round, legs, competitor_a_id, competitor_b_id,
       competitor_a_fixture_number, competitor_b_fixture_number, winner_fixture_number, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const f of fixtures) {
    insert.run(
      id,
      f.type,
      f.number,
      f.round,
      f.legs,
      f.competitorAId,
      f.competitorBId,
      f.competitorAFixtureNumber,
      f.competitorBFixtureNumber,
      f.winnerFixtureNumber,
      created,
    );
  }
  return id;
}
