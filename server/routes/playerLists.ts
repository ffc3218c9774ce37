/*
 * Serves the paged lists of players: catalogue search, players for sale, players under auction,
 * favourites, contracts and a team's bids. A route reads and checks its query, then passes a key
 * and a function to the shared paging helper, directly or through the one for leagues. The helper
 * answers from a kept reply when it can; otherwise it runs the function, which checks the rights
 * and picks the query, and builds the page from the rows. Whatever changes the result must
 * therefore be part of the key.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  BIDDED_SORTS,
  biddedPlayersQuery,
  contractPlayersQuery,
  favoritePlayersQuery,
  runList,
  SALE_SORTS,
  salePlayersQuery,
  searchPlayersQuery,
  teamBidPlayersQuery,
  type ListQuery,
  type PositionFilter,
} from '../db/playerLists';
import { field, pathId } from '../http/body';
import { success } from '../http/envelope';
import { keptReply } from '../http/keptReply';
import { badRequest, forbidden } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import type { LeagueRow } from '../db/leagues';
import type { UserRow } from '../db/users';
import { queryText } from '../http/query';
import { playerJson } from '../records/playerJson';
import { requireMember } from '../rules/groupAccess';
import { viewerTeamId } from '../rules/playerAccess';
import { isOwner, isTeamCoach } from '../rules/participants';
import { requireLeague, requireTeam } from '../rules/teamAccess';
import type { RouteContext } from './RouteContext';

/** The app's position abbreviations and the catalogue's codes. */
export const POSITION_CODES: Readonly<Record<string, number>> = {
  GK: 0,
  CB: 1,
  LB: 2,
  RB: 3,
  DMF: 4,
  CMF: 5,
  LMF: 6,
  RMF: 7,
  AMF: 8,
  LWF: 9,
  RWF: 10,
  SS: 11,
  CF: 12,
};

/** "positions" absent means every position; the empty text means none. */
export function positionsOf(query: unknown): PositionFilter {
  // The difference between null and an empty array has to survive: null sets no filter, while an
  // empty array matches no position. "gk, LB" gives [0, 2]. A trailing comma leaves an empty part,
  // which is refused as unknown.
  const text = queryText(query, 'positions');
  if (text === null) return null;
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    const code = POSITION_CODES[part.trim().toUpperCase()];
    if (code === undefined) throw badRequest(`The positions hold an unknown position: ${part.trim()}.`);
    return code;
  });
}

/**
 * Returns the sort asked for, or the fallback when it is absent or empty.
 */
export function sortOf<S extends string>(query: unknown, sorts: Readonly<Record<S, string>>, fallback: S): S {
  const text = queryText(query, 'sort');
  if (text === null || text === '') return fallback;
  // Own keys are tested, so a name inherited by objects, such as "toString", is not taken for a
  // sort; this is also what makes the cast below hold.
  if (!Object.hasOwn(sorts, text)) {
    throw badRequest(`The sort must be one of ${Object.keys(sorts).join(', ')}.`);
  }
  return text as S;
}

/**
 * An absent or empty flag is false. The match is exact, so "TRUE" or "1" is refused and not read
 * as false.
 */
function flagOf(query: unknown, key: string): boolean {
  const text = queryText(query, key);
  if (text === null || text === '') return false;
  if (text !== 'true' && text !== 'false') throw badRequest(`${field(key)} must be true or false.`);
  return text === 'true';
}

export function playerListRoutes(app: FastifyInstance, { db }: RouteContext): void {
  /**
   * A page of the list that `key` names (the path's id and the query, read and checked), kept
   * until the next write. The caller is in the key: his rights and every row's "mb" depend on him,
   * and all of them change only on writes; `list` checks the rights and picks the query.
   */
  function page(
    request: FastifyRequest,
    reply: FastifyReply,
    key: unknown[],
    list: (user: UserRow) => { leagueId: number; query: ListQuery },
  ) {
    const user = caller(request);
    const paging = pageRequest(request.query);
    // The key parts are joined as JSON, which keeps null apart from [] and a name apart from its
    // neighbours. The first part is a word of its own for each list, so two lists of one league
    // cannot share a reply.
    return keptReply(reply, db, JSON.stringify([...key, paging.page, user.id]), () => {
      const { leagueId, query } = list(user);
      const viewer = viewerTeamId(db, leagueId, user.id);
      const { rows, total } = runList(db, query, paging.limit, paging.offset);
      return success(
        rows.map((row) => playerJson(row, viewer)),
        pagination(paging, total),
      );
    });
  }

  /** A list of the league in the path, open to every signed-in user. */
  function leaguePage(
    request: FastifyRequest,
    reply: FastifyReply,
    key: unknown[],
    query: (league: LeagueRow) => ListQuery,
  ) {
    // The league id is added to the key here, so callers pass just the list's word and its
    // filters. The league itself is looked up inside the function, when the page has to be built.
    const leagueId = pathId(request.params, 'leagueId');
    return page(request, reply, [...key, leagueId], () => {
      const league = requireLeague(db, leagueId);
      return { leagueId: league.id, query: query(league) };
    });
  }

  app.get('/Leagues/:leagueId/Players', async (request, reply) => {
    // The filters are read before the league is looked up, so a bad flag or position is answered
    // with 400 even when the league does not exist.
    const freeAgents = flagOf(request.query, 'fa');
    const positions = positionsOf(request.query);
    // Trimming happens before the name enters the key, so "vara" and " vara " share one kept page.
    const name = (queryText(request.query, 'name') ?? '').trim();
    // No name holds a NUL, and neither the name index nor LIKE can be given one.
    if (name.includes('\0')) {
      // This answer skips the paging helper, so the league, the caller and the page number are
      // checked here; an unknown league is not reported as an empty result.
      requireLeague(db, pathId(request.params, 'leagueId'));
      caller(request);
      return success([], pagination(pageRequest(request.query), 0));
    }
    return leaguePage(request, reply, ['players', freeAgents, positions, name], (league) =>
      searchPlayersQuery(league.id, league.game_title, name, freeAgents, positions),
    );
  });

  app.get('/Leagues/:leagueId/SalePlayers', async (request, reply) => {
    const sort = sortOf(request.query, SALE_SORTS, 'valueAsc');
    const positions = positionsOf(request.query);
    return leaguePage(request, reply, ['sale', sort, positions], (league) =>
      salePlayersQuery(league.id, sort, positions),
    );
  });

  app.get('/Leagues/:leagueId/BiddedPlayers', async (request, reply) => {
    const sort = sortOf(request.query, BIDDED_SORTS, 'remainingDesc');
    const positions = positionsOf(request.query);
    return leaguePage(request, reply, ['bidded', sort, positions], (league) =>
      biddedPlayersQuery(league.id, sort, positions),
    );
  });

  app.get('/Leagues/:leagueId/FavoritePlayers', async (request, reply) => {
    const leagueId = pathId(request.params, 'leagueId');
    // Both the membership check and the query need the user, whom the league helper does not pass
    // on, so the paging helper is called directly.
    return page(request, reply, ['favorites', leagueId], (user) => {
      const league = requireLeague(db, leagueId);
      requireMember(db, league.group_id, user.id);
      return { leagueId: league.id, query: favoritePlayersQuery(league.id, user.id) };
    });
  });

  app.get('/Leagues/:leagueId/Contracts', async (request, reply) =>
    leaguePage(request, reply, ['contracts'], (league) => contractPlayersQuery(league.id)),
  );

  app.get('/LeagueTeams/:teamId/BidPlayers', async (request, reply) => {
    const teamId = pathId(request.params, 'teamId');
    return page(request, reply, ['team bids', teamId], (user) => {
      const team = requireTeam(db, teamId);
      if (!isOwner(db, team, user.id) && !isTeamCoach(db, team, user.id)) {
        throw forbidden("Only the team's owner and coaches can see its bids.");
      }
      // The path names no league, so it is taken from the team; the helper needs it to find the
      // viewer's own team.
      return { leagueId: team.league_id, query: teamBidPlayersQuery(team.id) };
    });
  });
}
