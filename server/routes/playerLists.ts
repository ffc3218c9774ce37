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
  const text = queryText(query, 'positions');
  if (text === null) return null;
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    const code = POSITION_CODES[part.trim().toUpperCase()];
    if (code === undefined) throw badRequest(`The positions hold an unknown position: ${part.trim()}.`);
    return code;
  });
}

export function sortOf<S extends string>(query: unknown, sorts: Readonly<Record<S, string>>, fallback: S): S {
  const text = queryText(query, 'sort');
  if (text === null || text === '') return fallback;
  if (!Object.hasOwn(sorts, text)) {
    throw badRequest(`The sort must be one of ${Object.keys(sorts).join(', ')}.`);
  }
  return text as S;
}

function flagOf(query: unknown, key: string): boolean {
  const text = queryText(query, key);
  if (text === null || text === '') return false;
  if (text !== 'true' && text !== 'false') throw badRequest(`${field(key)} must be true or false.`);
  return text === 'true';
}

export function playerListRoutes(app: FastifyInstance, { db }: RouteContext): void {
  function page(request: FastifyRequest, reply: FastifyReply, leagueId: number, query: ListQuery) {
    const user = caller(request);
    const paging = pageRequest(request.query);
    const viewer = viewerTeamId(db, leagueId, user.id);
    // The viewer's team is in the key: it decides every row's "mb".
    const key = `${query.sql}\n${JSON.stringify(query.params)}\n${paging.offset}\n${viewer}`;
    return keptReply(reply, db, key, () => {
      const { rows, total } = runList(db, query, paging.limit, paging.offset);
      return success(
        rows.map((row) => playerJson(row, viewer)),
        pagination(paging, total),
      );
    });
  }

  app.get('/Leagues/:leagueId/Players', async (request, reply) => {
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    const freeAgents = flagOf(request.query, 'fa');
    const positions = positionsOf(request.query);
    const name = (queryText(request.query, 'name') ?? '').trim();
    // No name holds a NUL, and neither the name index nor LIKE can be given one.
    if (name.includes('\0')) {
      caller(request);
      return success([], pagination(pageRequest(request.query), 0));
    }
    return page(
      request,
      reply,
      league.id,
      searchPlayersQuery(league.id, league.game_title, name, freeAgents, positions),
    );
  });

  app.get('/Leagues/:leagueId/SalePlayers', async (request, reply) => {
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    const sort = sortOf(request.query, SALE_SORTS, 'valueAsc');
    const positions = positionsOf(request.query);
    return page(request, reply, league.id, salePlayersQuery(league.id, sort, positions));
  });

  app.get('/Leagues/:leagueId/BiddedPlayers', async (request, reply) => {
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    const sort = sortOf(request.query, BIDDED_SORTS, 'remainingDesc');
    const positions = positionsOf(request.query);
    return page(request, reply, league.id, biddedPlayersQuery(league.id, sort, positions));
  });

  app.get('/Leagues/:leagueId/FavoritePlayers', async (request, reply) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    requireMember(db, league.group_id, user.id);
    return page(request, reply, league.id, favoritePlayersQuery(league.id, user.id));
  });

  app.get('/Leagues/:leagueId/Contracts', async (request, reply) => {
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    return page(request, reply, league.id, contractPlayersQuery(league.id));
  });

  app.get('/LeagueTeams/:teamId/BidPlayers', async (request, reply) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    if (!isOwner(db, team, user.id) && !isTeamCoach(db, team, user.id)) {
      throw forbidden("Only the team's owner and coaches can see its bids.");
    }
    return page(request, reply, team.league_id, teamBidPlayersQuery(team.id));
  });
}
