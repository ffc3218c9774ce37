/*
 * Serves exhibition fixtures, which are recorded with all their rounds in one request, and lists
 * the competitors a user plays. Saving and deleting go through runCommand as separate steps: load
 * finds the rows, authorize judges the user, body turns the request into checked values, rule
 * judges the tournament and competition, and apply writes. What load returns is handed to the
 * other steps, and what body returns reaches apply. Whether the competition uses league teams
 * decides nearly every check on people: with teams it is owners and coaches, without them the
 * competitors' own users.
 */
import type { FastifyInstance } from 'fastify';

import { exhibitionSidesFault, exhibitionWinner } from '../../src/shared/exhibitionRounds';
import { caller } from '../auth/identityHook';
import {
  deleteFixture,
  findFixture,
  fixtureLegs,
  saveExhibitionFixture,
  type FixtureRow,
  type Round,
} from '../db/fixtures';
import type { Db } from '../db/openDatabase';
import { findTeam, myTeams, teamUserIds } from '../db/teams';
import { competitionCompetitors, findCompetitor, type CompetitorRow } from '../db/competitions';
import { findTournament } from '../db/tournaments';
import { Winner } from '../domain/advancement';
import { tournamentKind } from '../domain/tournamentKinds';
import { MAX_SCORE } from '../../src/shared/tournamentBounds';
import { field, objectBody, optionalInteger, pathId, requiredInteger, type JsonObject } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { competitorJson } from '../records/competitionJson';
import {
  isSideUser,
  requireInProgress,
  requireTournament,
  type TournamentScope,
} from '../rules/fixtureAccess';
import { isOwner, isTeamCoach, playsCompetitor } from '../rules/participants';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** As many rounds as a two-digit count shows. */
const MAX_ROUNDS = 99;
/**
 * The largest integer up to which a JavaScript number is exact; a greater id could silently turn
 * into a neighbouring one.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;

/**
 * What load finds for a save. A null existing means that a new fixture is being recorded, and the
 * later steps branch on that.
 */
interface ExhibitionScope extends TournamentScope {
  existing: FixtureRow | null;
  /** A new fixture's side A, whose player may record it. */
  sideA: CompetitorRow | undefined;
}

/**
 * With league teams a side's recorded coach may change the fixture while he still plays that side;
 * without, the sides' users may.
 */
function requireFixtureEditor(db: Db, scope: TournamentScope, fixture: FixtureRow, userId: number): void {
  // The legs are read only with league teams, since only then does it matter who is recorded on
  // them.
  const legs = scope.competition.use_league_team === 1 ? fixtureLegs(db, fixture.id) : [];
  // One leg naming the user on that side is enough; he need not have coached every round.
  const recorded = (side: 'A' | 'B') =>
    scope.competition.use_league_team !== 1 ||
    legs.some((m) => (side === 'A' ? m.a_user_id : m.b_user_id) === userId);
  // Both conditions must hold for the same side. A user recorded as coach A who now plays only for
  // side B passes neither: on A he no longer plays, on B he is not recorded.
  const allowed = (['A', 'B'] as const).some(
    (side) => recorded(side) && isSideUser(db, fixture, side, userId),
  );
  if (!allowed) throw forbidden('Only the players of this fixture can change it.');
}

/**
 * A missing competitor or one without a team gives an empty set, so a coach id named for that side
 * is found in no team and is refused.
 */
function teamUsers(db: Db, competitor: CompetitorRow | undefined): Set<number> {
  const teamId = competitor?.league_team_id ?? null;
  return new Set(teamId === null ? [] : teamUserIds(db, teamId));
}

/**
 * A missing list, something that is no array and an empty array get the same refusal. The length
 * is checked before the rounds are read: 99 pass, 100 do not.
 */
function readRounds(body: JsonObject): JsonObject[] {
  const raw = body.matches;
  if (!Array.isArray(raw) || raw.length === 0)
    throw badRequest('An exhibition fixture needs at least one round.');
  if (raw.length > MAX_ROUNDS) throw badRequest(`An exhibition fixture has at most ${MAX_ROUNDS} rounds.`);
  return raw.map(objectBody);
}

export function exhibitionRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/fixtures', async (request) =>
    runCommand(context, request, {
      load: (): ExhibitionScope => {
        const body = objectBody(request.body);
        // A missing id and 0 both become null, so a client may send id 0 for a fixture that is not
        // stored yet.
        const id = optionalInteger(body, 'id', 0, MAX_ID) || null;
        const existing = id === null ? null : (findFixture(db, id) ?? null);
        if (id !== null && !existing) throw notFound('There is no such fixture.');
        // A stored fixture names its own tournament, so the body has to give one only for a new
        // fixture.
        const tournamentId = existing?.tournament_id ?? requiredInteger(body, 'tournamentId', 1, MAX_ID);
        if (!findTournament(db, tournamentId)) throw badRequest('The tournament names no tournament.');
        // An edit may leave the tournament out or send null, but a different one is refused: a
        // fixture cannot be moved to another tournament by saving it.
        if (
          existing &&
          body.tournamentId !== undefined &&
          body.tournamentId !== null &&
          body.tournamentId !== tournamentId
        ) {
          throw badRequest("The tournament is not the fixture's tournament.");
        }
        // Authorize needs side A of a new fixture, so it is looked up ahead of the body's own
        // checks. A missing id becomes 0, which is below the smallest competitor id the body step
        // accepts.
        const sideA = existing
          ? undefined
          : findCompetitor(db, optionalInteger(body, 'competitorAId', 1, MAX_ID) ?? 0);
        return { ...requireTournament(db, tournamentId), existing, sideA };
      },
      authorize: (scope, user) => {
        if (scope.existing) return requireFixtureEditor(db, scope, scope.existing, user.id);
        // A new fixture is recorded by side A: its team's owner or coach, or its user without teams.
        const { sideA } = scope;
        // With league teams, a side A that has no team leaves this undefined, and then nobody may
        // record the new fixture.
        const team = sideA?.league_team_id ? findTeam(db, sideA.league_team_id) : undefined;
        const allowed =
          scope.competition.use_league_team === 1
            ? team !== undefined && (isOwner(db, team, user.id) || isTeamCoach(db, team, user.id))
            : playsCompetitor(db, scope.competition.group_id, sideA, user.id);
        if (!allowed) throw forbidden('A new exhibition fixture is recorded by the player of side A.');
      },
      body: (raw, { existing, competition }, user) => {
        const body = objectBody(raw);
        // An unknown competitor gives undefined here, which differs from the competition's id as
        // well, so one comparison refuses both unknown ids and competitors of other competitions.
        const sideId = (key: string) => {
          const competitor = findCompetitor(db, requiredInteger(body, key, 1, MAX_ID));
          if (competitor?.competition_id !== competition.id)
            throw badRequest(`${field(key)} is no competitor of this competition.`);
          return competitor;
        };
        const a = sideId('competitorAId');
        const b = sideId('competitorBId');
        if (a.id === b.id) throw badRequest('The two sides must be different competitors.');
        // The sides are compared by position, so sending the same two competitors swapped is
        // refused too.
        if (existing && (existing.competitor_a_id !== a.id || existing.competitor_b_id !== b.id)) {
          throw badRequest('The sides of a recorded fixture cannot change.');
        }
        const leagueTeams = competition.use_league_team === 1;
        // Read once ahead of the rounds, which can be up to 99 and all need the same two sets.
        const [coachesA, coachesB] = [teamUsers(db, a), teamUsers(db, b)];
        const rounds = readRounds(body).map((round): Round => {
          // 0 and a missing id both mean that no coach is named.
          const aUserId = optionalInteger(round, 'aUserId', 0, MAX_ID) || null;
          const bUserId = optionalInteger(round, 'bUserId', 0, MAX_ID) || null;
          if (leagueTeams) {
            // The rule the app checks the sides with, then whether the coaches run their teams.
            const fault = exhibitionSidesFault({
              sideA: a.id,
              sideB: b.id,
              leagueTeams,
              sideBHasTeam: b.league_team_id !== null,
              coachA: aUserId,
              coachB: bUserId,
            });
            // The set is asked only when a coach is named. Whether a side may go without one is
            // left to the shared rule, which reports it as a fault.
            if (fault === 'coachA' || (aUserId !== null && !coachesA.has(aUserId)))
              throw badRequest("Coach A must run side A's team.");
            // This holds for new fixtures only. When coach B later corrects a score, coach A in
            // the rounds is rightly someone other than the user who saves.
            if (!existing && aUserId !== user.id)
              throw badRequest('The recorder of a new fixture is its coach A.');
            if (fault === 'coachB' || (bUserId !== null && !coachesB.has(bUserId))) {
              throw badRequest("Coach B must run side B's team, or be empty when it has none.");
            }
            if (fault === 'sameCoach') throw badRequest('The two coaches must differ.');
          }
          // Without league teams the user ids in the request are ignored and the competitors' own
          // users are stored, so a client cannot put a round in another user's name.
          return {
            aScore: requiredInteger(round, 'aScore', 0, MAX_SCORE),
            bScore: requiredInteger(round, 'bScore', 0, MAX_SCORE),
            aUserId: leagueTeams ? aUserId : a.user_id,
            bUserId: leagueTeams ? bUserId : b.user_id,
          };
        });
        const winner = requiredInteger(body, 'winner', 0, 4);
        // The client's winner is only a cross-check; it must equal the one worked out from the
        // rounds. Rounds of 2-1 and 0-0 make side A the winner, so 1 is accepted and 2 is refused.
        if (winner !== Winner[exhibitionWinner(rounds)])
          throw badRequest('The winner does not follow from the rounds.');
        return { a: a.id, b: b.id, winner, rounds };
      },
      rule: ({ tournament, competition }) => {
        if (!tournamentKind(tournament.type).recordedFixtures)
          throw forbidden('Only exhibitions take fixtures like this.');
        requireInProgress(competition);
      },
      // A null id makes a new fixture; an existing one has its rounds replaced.
      apply: ({ tournament, existing }, { a, b, winner, rounds }, user) =>
        saveExhibitionFixture(db, tournament.id, existing?.id ?? null, { a, b }, winner, rounds, user.id),
    }),
  );

  app.delete('/fixtures/:fixtureId', async (request) =>
    runCommand(context, request, {
      load: () => {
        const fixture = findFixture(db, pathId(request.params, 'fixtureId'));
        if (!fixture) throw notFound('There is no such fixture.');
        // The tournament is taken from the fixture, as the path names none.
        return { fixture, ...requireTournament(db, fixture.tournament_id) };
      },
      // Deleting asks for the same right as changing, so either side's recorded coach can remove
      // the fixture, not just the one who created it.
      authorize: (scope, user) => requireFixtureEditor(db, scope, scope.fixture, user.id),
      rule: ({ tournament, competition }) => {
        if (!tournamentKind(tournament.type).recordedFixtures)
          throw forbidden('Only exhibition fixtures can be deleted.');
        requireInProgress(competition);
      },
      apply: ({ fixture }) => {
        deleteFixture(db, fixture.id);
        // The row is gone by now; the id comes from the copy that load read.
        return fixture.id;
      },
    }),
  );

  // This only reads, so it does without runCommand and asks for the caller itself.
  app.get('/tournaments/:tournamentId/MyCompetitors', async (request) => {
    const user = caller(request);
    const { competition } = requireTournament(db, pathId(request.params, 'tournamentId'));
    // Narrows the user's teams to those he owns or coaches, the same test that lets him record a
    // new fixture for side A. Merely belonging to a team is not enough.
    const teams = new Set(
      myTeams(db, competition.league_id, user.id)
        .filter((t) => isOwner(db, t, user.id) || isTeamCoach(db, t, user.id))
        .map((t) => t.id),
    );
    // With league teams, a competitor without a team is skipped and so belongs to nobody.
    const mine = competitionCompetitors(db, competition.id).filter((c) =>
      competition.use_league_team === 1
        ? c.league_team_id !== null && teams.has(c.league_team_id)
        : playsCompetitor(db, competition.group_id, c, user.id),
    );
    return success(mine.map(competitorJson));
  });
}
