/*
 * Opens the two teams of a team battle, lists their members and puts competitors into them. The
 * two writing routes run as commands that load the tournament with its competition, check the
 * caller, apply the rules and only then write; the listing is a plain read. A team must be opened
 * before it can be filled, because adding a member needs the id that opening returns.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findMember } from '../db/groups';
import {
  addTeamMember,
  findTournamentTeam,
  membershipIn,
  moveTeamMember,
  teamMembers,
  teamOfTournament,
} from '../db/tournamentTeams';
import { findCompetitor } from '../db/competitions';
import { tournamentKind } from '../domain/tournamentKinds';
import { objectBody, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { teamMemberJson } from '../records/tournamentTeamJson';
import { isActiveMember } from '../rules/groupAccess';
import { isCompetitionManager, refuseFinished } from '../rules/competitionAccess';
import { requireTournament, type TournamentScope } from '../rules/fixtureAccess';
import { ownCompetitor, playsCompetitor } from '../rules/participants';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/**
 * The largest integer a JavaScript number holds without gaps; beyond it two different ids could
 * compare as equal.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;

function requireTeamBattle({ tournament }: TournamentScope): void {
  if (!tournamentKind(tournament.type).teams) throw forbidden('Only a team battle has teams.');
}

export function teamBattleRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/Tournaments/:tournamentId/Team/:number', async (request) =>
    runCommand(context, request, {
      load: () => {
        const scope = requireTournament(db, pathId(request.params, 'tournamentId'));
        const number = pathId(request.params, 'number');
        // Thrown while loading, so a number such as 2 is answered as not found before the caller's
        // rights are looked at.
        if (number > 1) throw notFound('A team battle has teams 0 and 1.');
        return { ...scope, number };
      },
      authorize: ({ competition }, user) => {
        // Either role is enough: a manager of the competition gets in without being an active
        // member of the group.
        if (
          !isActiveMember(findMember(db, competition.group_id, user.id)) &&
          !isCompetitionManager(db, competition, user.id)
        ) {
          throw forbidden('Only members of the group can open the teams.');
        }
      },
      rule: (scope) => requireTeamBattle(scope),
      apply: ({ tournament, number }) => {
        // Asking again for the same number returns the stored team, so this request can be
        // repeated without making duplicates.
        const team = teamOfTournament(db, tournament.id, number);
        return { id: team.id, tournamentId: team.tournament_id, number: team.number, name: team.name };
      },
    }),
  );

  app.get('/TournamentTeams/:teamId/Members', async (request) => {
    caller(request);
    const team = findTournamentTeam(db, pathId(request.params, 'teamId'));
    if (!team) throw notFound('There is no such team.');
    // The `!` depends on each membership pointing to an existing competitor; deleting a competitor
    // therefore has to remove his membership as well.
    return success(
      teamMembers(db, team.id).map((m) => teamMemberJson(m, findCompetitor(db, m.competitor_id)!)),
    );
  });

  app.post('/Tournaments/:tournamentId/TeamMembers', async (request) =>
    runCommand(context, request, {
      load: () => requireTournament(db, pathId(request.params, 'tournamentId')),
      /** Whether the caller manages the competition (else he competes in it). */
      authorize: ({ competition }, user) => {
        const manager = isCompetitionManager(db, competition, user.id);
        if (!manager && !ownCompetitor(db, competition, user.id)) {
          throw forbidden('Only the competitors and managers of the competition can fill the teams.');
        }
        // The flag is handed on to the body step, which needs it to decide whose competitor may be
        // placed.
        return manager;
      },
      body: (raw, { tournament, competition }, user, manager) => {
        const body = objectBody(raw);
        const team = findTournamentTeam(db, requiredInteger(body, 'teamId', 1, MAX_ID));
        // The optional access covers two cases at once: an unknown team gives undefined, which
        // never equals the tournament's id, and a team of another tournament gives a different id.
        // Past this check the team is known to exist.
        if (team?.tournament_id !== tournament.id)
          throw badRequest('The team is no team of this tournament.');
        const competitor = findCompetitor(db, requiredInteger(body, 'competitorId', 1, MAX_ID));
        // This works like the team check: a missing competitor and one from another competition
        // get the same answer.
        if (competitor?.competition_id !== competition.id) {
          throw badRequest('The competitor is no competitor of this competition.');
        }
        // A competitor may put himself in a team; anyone else is placed by a manager.
        if (!manager && !playsCompetitor(db, competition.group_id, competitor, user.id)) {
          throw forbidden('Only a manager of the competition can place other competitors.');
        }
        return { team, competitor };
      },
      rule: (scope, { team, competitor }) => {
        requireTeamBattle(scope);
        refuseFinished(scope.competition);
        // Only membership in the very team asked for is refused. Being in the other team passes,
        // because the write then becomes a move.
        if (membershipIn(db, scope.tournament.id, competitor.id)?.team_id === team.id) {
          throw forbidden('That competitor is already in this team.');
        }
      },
      apply: ({ tournament }, { team, competitor }) => {
        // An existing membership is redirected instead of a second one being added, which keeps a
        // competitor in at most one team per tournament. Someone in team 0 who is sent to team 1
        // keeps his row and only its team changes.
        const current = membershipIn(db, tournament.id, competitor.id);
        if (current) moveTeamMember(db, current.id, team.id);
        else addTeamMember(db, team.id, competitor.id);
        return null;
      },
    }),
  );
}
