/*
 * Registers the endpoints that list, add, replace, rename and remove the entries of a competition.
 * Managers enter members in bulk, add empty entries and replace users, while members join and
 * leave by themselves. Writes go through runCommand, where load finds the competition and often
 * the entry, and the result of authorize reaches rule and apply as their last argument. Names and
 * team names are copied into the entry when it is written.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  competitionCompetitors,
  competitorOf,
  countCompetitors,
  deleteCompetitor,
  insertCompetitor,
  setCompetitorTeamName,
  setCompetitorUser,
  targetUsers,
  type CompetitionRow,
} from '../db/competitions';
import { isSeated } from '../db/fixtures';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { ownedTeam } from '../db/teams';
import { competitionTournaments } from '../db/tournamentSettings';
import { removeCompetitorMatches } from '../domain/bracketChanges';
import { judgeCompetitorCount } from '../domain/competitionSizes';
import { acceptsCompetitors } from '../domain/competitionStates';
import {
  objectBody,
  optionalInteger,
  optionalString,
  pathId,
  requiredInteger,
  UNREADABLE_BODY,
} from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden } from '../http/HttpError';
import { competitorJson } from '../records/competitionJson';
import {
  isCompetitionManager,
  requireCompetition,
  requireCompetitionManager,
  refuseFinished,
  requireCompetitor,
} from '../rules/competitionAccess';
import { isActiveMember, requireMember } from '../rules/groupAccess';
import { ownCompetitor, playsCompetitor } from '../rules/participants';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** A member who may be entered: active in the group and not competing yet (400 otherwise). */
function newEntrant(db: Db, competition: CompetitionRow, userId: number): string {
  // The lookup may find nobody; isActiveMember covers that case as well as inactive members, and
  // also lets member.name be read afterwards. The returned name is what the caller stores in the
  // entry.
  const member = findMember(db, competition.group_id, userId);
  if (!isActiveMember(member)) throw badRequest(`User ${userId} is no member of the group.`);
  if (competitorOf(db, competition.id, userId)) throw badRequest(`${member.name} competes already.`);
  return member.name;
}

export function competitorRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Shared by the routes with a competition id in their path; it throws if there is no such
  // competition, so they can use the result directly.
  const competitionOf = (request: { params: unknown }) =>
    requireCompetition(db, pathId(request.params, 'competitionId'));

  app.get('/Competitions/:competitionId/Competitors', async (request) => {
    caller(request);
    return success(competitionCompetitors(db, competitionOf(request).id).map(competitorJson));
  });

  // A read: no command, so no write lock.
  app.get('/Competitions/:competitionId/TargetUsers', async (request) => {
    const user = caller(request);
    const competition = competitionOf(request);
    // There is no authorize step outside a command, so the rights are checked by hand before the
    // candidates are read.
    requireCompetitionManager(db, competition, user.id);
    return success(
      targetUsers(db, competition).map((row) => ({
        userId: row.user_id,
        name: row.name,
        teamId: row.team_id,
        teamName: row.team_name,
        teamEmblem: row.team_emblem,
      })),
    );
  });

  app.post('/competitions/:competitionId/competitors', async (request) =>
    runCommand(context, request, {
      load: () => competitionOf(request),
      authorize: (competition, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw, competition) => {
        // An unreadable body arrives as a marker value, not as an exception, so it is tested for
        // here. An empty list is refused too, since it would succeed without doing anything.
        if (raw === UNREADABLE_BODY || !Array.isArray(raw) || raw.length === 0) {
          throw badRequest('The body must be a non-empty list of competitors.');
        }
        // Judges the list's length alone, with 0 existing entries, so an oversized list is turned
        // away before each item causes queries. The rule step judges it again with the real count.
        judgeCompetitorCount(0, raw.length);
        // newEntrant sees only stored entries, so a user listed twice would pass it both times.
        // With ids 5 and 5, the second is caught here.
        const seen = new Set<number>();
        return raw.map((item) => {
          const entry = objectBody(item);
          const userId = requiredInteger(entry, 'userId', 1, Number.MAX_SAFE_INTEGER);
          if (seen.has(userId)) throw badRequest(`User ${userId} is listed twice.`);
          seen.add(userId);
          const name = newEntrant(db, competition, userId);
          const teamId = optionalInteger(entry, 'leagueTeamId', 1, Number.MAX_SAFE_INTEGER);
          // The team is looked up by its owner, not by the id sent, so a foreign team or a user
          // without one fails the comparison. With no id sent there is no lookup, and the entry is
          // stored without a team.
          const team = teamId === null ? undefined : ownedTeam(db, competition.league_id, userId);
          if (teamId !== null && team?.id !== teamId) {
            throw badRequest(`Team ${teamId} is not the team of user ${userId} in this league.`);
          }
          return { userId, name, teamId, teamName: team?.name ?? null };
        });
      },
      rule: (competition, entries) => {
        refuseFinished(competition);
        // The limit applies to the sum: entries already stored plus the whole list, before the
        // first one is inserted.
        judgeCompetitorCount(countCompetitors(db, competition.id), entries.length);
      },
      apply: (competition, entries) => {
        // The items were fully checked in the body step, so this loop only writes.
        for (const entry of entries) {
          insertCompetitor(db, {
            competition_id: competition.id,
            user_id: entry.userId,
            name: entry.name,
            league_team_id: entry.teamId,
            team_name: entry.teamName,
          });
        }
        return null;
      },
    }),
  );

  app.post('/competitors', async (request) =>
    runCommand(context, request, {
      // The body names the competition and who joins it, the scope of the rights check, so
      // its 400 comes before the 403.
      load: () => {
        const body = objectBody(request.body);
        const competitionId = requiredInteger(body, 'competitionId', 1, Number.MAX_SAFE_INTEGER);
        // Null means an empty entry added by a manager; an id means that this user wants to join.
        const joiningUserId = optionalInteger(body, 'userId');
        // Here the competition comes from the body and not from the path, so an unknown id is an
        // error in the input: 400 takes the place of the lookup's own refusal.
        try {
          return { competition: requireCompetition(db, competitionId), joiningUserId };
        } catch {
          throw badRequest('The competition names no competition.');
        }
      },
      /** Whether the caller joins himself; otherwise a manager adds an empty entry. */
      authorize: ({ competition, joiningUserId }, user) => {
        // The result tells rule and apply which of the two cases they are in. An empty entry needs
        // manager rights, a join needs the caller's own id and membership of the group.
        if (joiningUserId === null) {
          requireCompetitionManager(db, competition, user.id);
          return false;
        }
        if (joiningUserId !== user.id) throw forbidden('Only the user himself can join a competition.');
        requireMember(db, competition.group_id, user.id);
        return true;
      },
      // An empty string is kept as a team name. For an empty entry the value is still parsed but
      // not stored.
      body: (raw) => optionalString(objectBody(raw), 'teamName', 200),
      rule: ({ competition }, _teamName, user, _now, joining) => {
        // The end of the competition and the size limit hold for both cases. The checks after the
        // early return concern only a user who joins himself, so a manager can add empty entries
        // even when joining is closed.
        refuseFinished(competition);
        judgeCompetitorCount(countCompetitors(db, competition.id), 1);
        if (!joining) return;
        if (!acceptsCompetitors(competition.state)) {
          throw forbidden('The competition does not accept competitors now.');
        }
        if (competitorOf(db, competition.id, user.id)) throw forbidden('You compete already.');
        if (competition.use_league_team === 1 && !ownedTeam(db, competition.league_id, user.id)) {
          throw forbidden('You need a team of your own in this league to join.');
        }
      },
      apply: ({ competition }, teamName, user, _now, joining) => {
        if (!joining) {
          // The user, name and team all stay null; a manager can assign a user later through the
          // PUT route.
          insertCompetitor(db, {
            competition_id: competition.id,
            user_id: null,
            name: null,
            league_team_id: null,
            team_name: null,
          });
          return null;
        }
        // The rule step has made sure that this team exists where league teams are used. Elsewhere
        // it stays undefined, and the typed name is stored.
        const team =
          competition.use_league_team === 1 ? ownedTeam(db, competition.league_id, user.id) : undefined;
        insertCompetitor(db, {
          competition_id: competition.id,
          user_id: user.id,
          name: findMember(db, competition.group_id, user.id)!.name,
          league_team_id: team?.id ?? null,
          team_name: team ? team.name : teamName,
        });
        return null;
      },
    }),
  );

  app.put('/competitors', async (request) =>
    runCommand(context, request, {
      // The body carries the entry's id, so it has to be read before the rights can be checked:
      // the entry leads to the competition whose managers may change it.
      load: () => {
        const body = objectBody(request.body);
        const competitor = requireCompetitor(db, requiredInteger(body, 'id', 1, Number.MAX_SAFE_INTEGER));
        return { competitor, competition: requireCompetition(db, competitor.competition_id) };
      },
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw, { competition }) => {
        const userId = requiredInteger(objectBody(raw), 'userId', 1, Number.MAX_SAFE_INTEGER);
        // The new user must be an active member who does not compete yet. That also refuses the
        // user who already holds this entry, since he is found competing.
        return { userId, name: newEntrant(db, competition, userId) };
      },
      rule: ({ competition }) => refuseFinished(competition),
      apply: ({ competitor, competition }, body) => {
        // With league teams the entry takes the new user's team, or null if he has none, so the
        // former user's team does not stay behind. Without them the typed name belongs to the
        // entry: Blue remains Blue under the new user.
        const withTeams = competition.use_league_team === 1;
        const team = withTeams ? ownedTeam(db, competition.league_id, body.userId) : undefined;
        setCompetitorUser(db, competitor.id, {
          user_id: body.userId,
          name: body.name,
          league_team_id: withTeams ? (team?.id ?? null) : competitor.league_team_id,
          team_name: withTeams ? (team?.name ?? null) : competitor.team_name,
        });
        return null;
      },
    }),
  );

  // Only the entry's id is in the path; its competition is found through the stored row, so the
  // two cannot disagree.
  const competitorOfPath = (request: { params: unknown }) => {
    const competitor = requireCompetitor(db, pathId(request.params, 'competitorId'));
    return { competitor, competition: requireCompetition(db, competitor.competition_id) };
  };

  app.put('/competitors/:competitorId/teamname', async (request) =>
    runCommand(context, request, {
      load: () => competitorOfPath(request),
      authorize: ({ competitor, competition }, user) => {
        // Either right is enough. The player is checked first and the manager second, and both
        // tests return a boolean, so the refusal is thrown once at the end.
        if (playsCompetitor(db, competition.group_id, competitor, user.id)) return;
        if (isCompetitionManager(db, competition, user.id)) return;
        throw forbidden('Only a manager or the competitor himself can rename the team.');
      },
      body: (raw) => {
        const teamName = optionalString(objectBody(raw), 'teamName', 200);
        // Null is refused because there would be nothing to set, but an empty string is a valid
        // name and clears what is shown.
        if (teamName === null) throw badRequest('The team name is required.');
        return teamName;
      },
      rule: ({ competition }) => {
        refuseFinished(competition);
        // With league teams the entry's name mirrors the team's, so it cannot be changed here, not
        // even by a manager.
        if (competition.use_league_team === 1) {
          throw forbidden('Competitors play with their league teams here.');
        }
      },
      apply: ({ competitor }, teamName) => {
        setCompetitorTeamName(db, competitor.id, teamName);
        return null;
      },
    }),
  );

  app.delete('/competitors/:competitorId', async (request) =>
    runCommand(context, request, {
      load: () => competitorOfPath(request),
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      rule: ({ competition }) => refuseFinished(competition),
      apply: ({ competitor, competition }) => {
        // His seats empty and his team memberships go through their foreign keys.
        for (const tournament of competitionTournaments(db, competition.id)) {
          // The matches are dealt with in each tournament while the entry still exists; the row
          // itself is deleted after the loop.
          removeCompetitorMatches(db, tournament, competitor.id);
        }
        deleteCompetitor(db, competitor.id);
        return null;
      },
    }),
  );

  app.post('/competitions/:competitionId/leave', async (request) =>
    runCommand(context, request, {
      load: () => competitionOf(request),
      /** The caller's own entry. */
      authorize: (competition, user) => {
        // Returning the entry spares a second lookup: rule and apply receive it as own and work on
        // the same row. A caller without an entry is refused here, whatever the state.
        const own = ownCompetitor(db, competition, user.id);
        if (!own) throw forbidden('You do not compete here.');
        return own;
      },
      rule: (competition, _body, _user, _now, own) => {
        if (!acceptsCompetitors(competition.state)) {
          throw forbidden('Competitors can leave only while the competition accepts them.');
        }
        // An open state is not enough, since the entry may already hold a place in a tournament.
        // Leaving only deletes the row and does not touch matches, unlike the manager's delete
        // above.
        if (isSeated(db, own.id)) throw forbidden('A competitor seated in a tournament cannot leave.');
      },
      apply: (_competition, _body, _user, _now, own) => {
        deleteCompetitor(db, own.id);
        return null;
      },
    }),
  );
}
