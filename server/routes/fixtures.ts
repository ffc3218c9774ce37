/*
 * Serves the routes that read a tournament's fixtures and change their seats, winners and stored
 * legs. The reads call caller, look up rows and return JSON, while the writes hand runCommand a
 * set of steps: load finds the rows, authorize checks the user, body parses input, rule tests the
 * current state and apply writes. What load returns is passed on to the later steps, so they judge
 * the same rows. Seats and winners change through saveBracket on the whole bracket, whereas legs
 * are saved or deleted singly. Deciding a fixture closes its legs, and a stored leg or a winner
 * closes its seats.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  countFixtures,
  deleteMatch,
  findFixture,
  findMatch,
  fixtureLegs,
  matchGoals,
  pagedFixtures,
  saveLeg,
  tournamentFixtures,
  type FixtureRow,
} from '../db/fixtures';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { squad } from '../db/players';
import { findCompetitor, type CompetitionRow } from '../db/competitions';
import { teamUserIds } from '../db/teams';
import type { TournamentRow } from '../db/tournaments';
import { changeSeat, decideFixture, Winner } from '../domain/advancement';
import { bracketOf, removeCompetitorMatches, saveBracket } from '../domain/bracketChanges';
import { tournamentKind } from '../domain/tournamentKinds';
import { readLegResult, type LegContext } from '../domain/matchResult';
import { objectBody, oneOf, optionalInteger, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { keptPage, keptReply } from '../http/keptReply';
import { pagedReply } from '../http/paging';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { goalJson, matchJson } from '../records/fixtureJson';
import { memberJson } from '../records/groupJson';
import { fixtureReplies } from '../records/fixtureReplies';
import { isCompetitionManager, refuseFinished, requireCompetitionManager } from '../rules/competitionAccess';
import { requireInProgress, requireManagerOrParty, requireTournament } from '../rules/fixtureAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/**
 * The rows a write needs together: the tournament's type settles which changes are possible, and
 * the competition settles who may make them and whether it is still open.
 */
interface FixtureScope {
  fixture: FixtureRow;
  tournament: TournamentRow;
  competition: CompetitionRow;
}

/**
 * Climbs from the fixture to its tournament and competition. A caller gets all three rows or an
 * exception, so it needs no null checks of its own.
 */
function requireFixture(db: Db, id: number): FixtureScope {
  const fixture = findFixture(db, id);
  if (!fixture) throw notFound('There is no such fixture.');
  return { fixture, ...requireTournament(db, fixture.tournament_id) };
}

const bothSeated = (fixture: FixtureRow) =>
  fixture.competitor_a_id !== null && fixture.competitor_b_id !== null;

function requireBothSeated(fixture: FixtureRow): void {
  if (!bothSeated(fixture)) throw forbidden('Both seats of the fixture must be filled first.');
}

/** Who may play a side: the team's owner and coaches, or the competitor's user without a team. */
function sideUsers(db: Db, fixture: FixtureRow, side: 'A' | 'B'): Set<number> {
  const teamId = side === 'A' ? fixture.a_team_id : fixture.b_team_id;
  const userId = side === 'A' ? fixture.a_user_id : fixture.b_user_id;
  // Team users and the row's own user are merged whenever both are present, and the Set keeps
  // someone found in both only once. A side with neither yields an empty set, not an error.
  const users = new Set(teamId === null ? [] : teamUserIds(db, teamId));
  if (userId !== null) users.add(userId);
  return users;
}

/**
 * Gathers what readLegResult checks a posted leg against. A side without a team gets an empty
 * squad, but its own user still appears among its coaches through sideUsers.
 */
function legContext(db: Db, fixture: FixtureRow): LegContext {
  const side = (s: 'A' | 'B') => {
    const teamId = s === 'A' ? fixture.a_team_id : fixture.b_team_id;
    return {
      teamId,
      squad: new Set(teamId === null ? [] : squad(db, teamId).map((p) => p.id)),
      coaches: sideUsers(db, fixture, s),
    };
  };
  // The stored legs are keyed by leg number, not by match id, so a posted leg 2 can be looked up
  // directly and comes back undefined while that leg has no result.
  return {
    fixtureId: fixture.id,
    legs: fixture.legs,
    storedLegs: new Map(
      fixtureLegs(db, fixture.id).map((m) => [
        m.leg,
        { id: m.id, aUserId: m.a_user_id, bUserId: m.b_user_id },
      ]),
    ),
    sides: { A: side('A'), B: side('B') },
  };
}

/**
 * Shared by saving and deleting a leg, so both obey the same conditions. A decided fixture must
 * first go back to Winner.none, and the winner route lets only a competition manager ask for that
 * once legs are stored; a party to the fixture therefore cannot reopen it alone.
 */
function requireLegsEditable({ fixture, tournament, competition }: FixtureScope): void {
  if (tournamentKind(tournament.type).recordedFixtures) {
    throw forbidden('Exhibition rounds are saved with their fixture.');
  }
  requireInProgress(competition);
  requireBothSeated(fixture);
  if (fixture.winner !== Winner.none)
    throw forbidden('A leg can be changed only while its fixture has no winner.');
}

export function fixtureRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/Tournaments/:tournamentId/Fixtures', async (request, reply) => {
    caller(request);
    const tournamentId = pathId(request.params, 'tournamentId');
    // Kept as a function so that the tournament is looked up inside the callbacks below, when a
    // reply has to be built, and not on each request.
    const tournament = () => requireTournament(db, tournamentId).tournament;
    // Only a missing page parameter selects the whole list. An empty `?page=` is still a value and
    // goes to the paged branch.
    if ((request.query as Record<string, unknown>).page === undefined) {
      // The whole list runs to megabytes: written once, then sent as it is until the next write.
      return keptReply(reply, db, `fixtures ${tournamentId}`, () =>
        success(fixtureReplies(db, tournamentFixtures(db, tournament().id))),
      );
    }
    return keptPage(reply, db, `fixtures ${tournamentId}`, request.query, () => {
      const { id } = tournament();
      return pagedReply(
        request.query,
        (limit, offset) => fixtureReplies(db, pagedFixtures(db, id, limit, offset)),
        () => countFixtures(db, id),
      );
    });
  });

  app.get('/fixtures/:fixtureId/teamusers', async (request) => {
    caller(request);
    const { fixture } = requireFixture(db, pathId(request.params, 'fixtureId'));
    // Team users are matched to their membership of the fixture's group, and those without one are
    // dropped, so the list can be shorter than the team. A seat held by a user without a team
    // gives an empty list, not that user.
    const users = (teamId: number | null) =>
      teamId === null
        ? []
        : teamUserIds(db, teamId)
            .map((userId) => findMember(db, fixture.group_id, userId))
            .filter((m) => m !== undefined)
            .map(memberJson);
    return success({ teamA: users(fixture.a_team_id), teamB: users(fixture.b_team_id) });
  });

  app.post('/fixtures/:fixtureId/competitor', async (request) =>
    runCommand(context, request, {
      load: () => requireFixture(db, pathId(request.params, 'fixtureId')),
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw, { fixture, competition }) => {
        const body = objectBody(raw);
        const seat = requiredInteger(body, 'seet', 0, 1);
        const competitorId = optionalInteger(body, 'competitorId', 1, Number.MAX_SAFE_INTEGER);
        // An unknown competitor gives undefined here, which differs from the competition's id and
        // is refused like one from another competition. Null skips the check, since it names
        // nobody.
        if (competitorId !== null && findCompetitor(db, competitorId)?.competition_id !== competition.id) {
          throw badRequest('The competitor is no competitor of this competition.');
        }
        const side = seat === 0 ? ('A' as const) : ('B' as const);
        // Looks for the competitor in the seats that no earlier fixture feeds; fed seats are
        // passed over because a competitor reaches them by advancing. The seat being changed does
        // not count against itself: if competitor 7 holds side A of fixture 3, posting 7 to that
        // seat again passes, but posting 7 to side B is refused.
        const taken = tournamentFixtures(db, fixture.tournament_id).some(
          (f) =>
            (f.competitor_a_fixture_number === null &&
              f.competitor_a_id === competitorId &&
              !(f.id === fixture.id && side === 'A')) ||
            (f.competitor_b_fixture_number === null &&
              f.competitor_b_id === competitorId &&
              !(f.id === fixture.id && side === 'B')),
        );
        // The null test matters: with a null competitorId, the comparison above matches other
        // empty seats, so taken can be true although nobody is being seated twice.
        if (competitorId !== null && taken) {
          throw badRequest('That competitor already holds a seat of this tournament.');
        }
        return { side, competitorId };
      },
      rule: ({ fixture, competition }, { side }) => {
        refuseFinished(competition);
        const feeder =
          side === 'A' ? fixture.competitor_a_fixture_number : fixture.competitor_b_fixture_number;
        if (feeder !== null) throw badRequest('This seat is filled by an earlier fixture.');
        if (fixture.winner !== Winner.none || fixtureLegs(db, fixture.id).length > 0) {
          throw forbidden('A fixture with a result or a winner keeps its seats.');
        }
      },
      apply: ({ fixture }, { side, competitorId }) => {
        // The bracket is read inside the callback and addressed by the fixture's number within the
        // tournament, not by its row id.
        saveBracket(db, fixture.tournament_id, () =>
          changeSeat(bracketOf(db, fixture.tournament_id), fixture.number, side, competitorId),
        );
        return null;
      },
    }),
  );

  app.put('/fixtures/:fixtureId/winner', async (request) =>
    runCommand(context, request, {
      load: () => requireFixture(db, pathId(request.params, 'fixtureId')),
      authorize: ({ competition, fixture }, user) => requireManagerOrParty(db, competition, fixture, user.id),
      body: (raw) => {
        // The range 0 to 4 holds five integers but the list below has four, so the range check
        // alone would let an unlisted value through.
        const winner = requiredInteger(objectBody(raw), 'winner', 0, 4);
        oneOf(winner, [Winner.none, Winner.competitorA, Winner.competitorB, Winner.drop], 'winner');
        return winner;
      },
      rule: ({ fixture, tournament, competition }, winner, user) => {
        if (!tournamentKind(tournament.type).chosenWinner) {
          throw forbidden('Only knockout fixtures have a winner to choose.');
        }
        requireInProgress(competition);
        requireBothSeated(fixture);
        const played = fixtureLegs(db, fixture.id).length;
        // Stands before the manager's early return, so it binds managers too: once a leg is
        // stored, nobody can give the fixture up.
        if (winner === Winner.drop && played > 0)
          throw forbidden('A fixture with results cannot be given up.');
        if (isCompetitionManager(db, competition, user.id)) return;
        if (winner === Winner.drop)
          throw forbidden('Only a manager of the competition can give a fixture up.');
        // Reached only by a party who is no manager. In a fixture of two legs with one played,
        // choosing a side fails because 1 < 2, and clearing the winner fails because 1 > 0. With
        // both played a side can be chosen, and with none played the winner can be cleared.
        if (winner === Winner.none ? played > 0 : played < fixture.legs) {
          throw forbidden(
            'Only a manager of the competition can decide a fixture before every leg is played.',
          );
        }
      },
      apply: ({ fixture }, winner) => {
        saveBracket(db, fixture.tournament_id, () =>
          decideFixture(bracketOf(db, fixture.tournament_id), fixture.number, winner),
        );
        return null;
      },
    }),
  );

  app.post('/fixtures/:fixtureId/matches', async (request) =>
    runCommand(context, request, {
      load: () => requireFixture(db, pathId(request.params, 'fixtureId')),
      authorize: ({ competition, fixture }, user) => requireManagerOrParty(db, competition, fixture, user.id),
      body: (raw, { fixture }) => readLegResult(raw, legContext(db, fixture)),
      rule: (scope) => requireLegsEditable(scope),
      // The match is read back by the id that saveLeg returns, so the reply shows the stored row
      // and not the posted body.
      apply: ({ fixture }, result, user) =>
        matchJson(findMatch(db, saveLeg(db, fixture.id, result, user.id))!),
    }),
  );

  app.delete('/matches/:matchId', async (request) =>
    runCommand(context, request, {
      load: () => {
        const match = findMatch(db, pathId(request.params, 'matchId'));
        if (!match) throw notFound('There is no such match.');
        // The fixture comes from the stored match, so the permission and leg checks apply to the
        // fixture that really owns it.
        return { match, ...requireFixture(db, match.fixture_id) };
      },
      authorize: ({ competition, fixture }, user) => requireManagerOrParty(db, competition, fixture, user.id),
      rule: (scope) => requireLegsEditable(scope),
      apply: ({ match }) => {
        deleteMatch(db, match.id);
        return null;
      },
    }),
  );

  app.delete('/tournaments/:tournamentId/competitors/:competitorId/matches', async (request) =>
    runCommand(context, request, {
      load: () => {
        const scope = requireTournament(db, pathId(request.params, 'tournamentId'));
        const competitor = findCompetitor(db, pathId(request.params, 'competitorId'));
        // The two ids in the path are independent of each other. This ties them together, so
        // managing the tournament's competition gives no hold on a competitor of another one; a
        // missing competitor fails the same comparison.
        if (competitor?.competition_id !== scope.competition.id)
          throw notFound('There is no such competitor.');
        return { ...scope, competitor };
      },
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      rule: ({ competition }) => {
        refuseFinished(competition);
      },
      apply: ({ tournament, competitor }) => {
        removeCompetitorMatches(db, tournament, competitor.id);
        return null;
      },
    }),
  );

  app.get('/matches/:matchId/goals', async (request) => {
    caller(request);
    const match = findMatch(db, pathId(request.params, 'matchId'));
    if (!match) throw notFound('There is no such match.');
    return success(matchGoals(db, match.id).map(goalJson));
  });
}
