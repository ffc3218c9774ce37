/*
 * Serves a single player of a league, with his bids, contracts and stats, and takes bids on him.
 * The reads look up their records and turn rows into JSON directly, while both bid routes run the
 * same steps through runCommand and differ in how they find the player. In those steps the
 * bidder's team comes out of authorize, and the facts the bid is judged on come out of rule; apply
 * uses both to place the bid.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { bids, countBids } from '../db/auctions';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { bidFacts, type BidFacts } from '../db/playerChanges';
import { contracts, ensureLeaguePlayer, leaguePlayerOf, type LeaguePlayerRow } from '../db/players';
import { playerRecords } from '../db/ranks';
import { findTeam, ownedTeam, type TeamRow } from '../db/teams';
import { judgeBid, placeBid, requireFirstBid } from '../domain/bids';
import { MAX_AMOUNT, objectBody, optionalInteger, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { keptReply } from '../http/keptReply';
import { badRequest, forbidden } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { bidJson } from '../records/bidJson';
import { contractJson } from '../records/contractJson';
import { playerJson } from '../records/playerJson';
import { playerRecordJson } from '../records/rankJson';
import { isOwner } from '../rules/participants';
import {
  bodyLeagueOf,
  requireCataloguePlayer,
  requireLeaguePlayer,
  viewerTeamId,
} from '../rules/playerAccess';
import { requireLeague } from '../rules/teamAccess';
import { runCommand, type CommandSteps } from './command';
import type { RouteContext } from './RouteContext';

const ID_MAX = Number.MAX_SAFE_INTEGER;

/** Bids go to the caller's own team, which must be enabled and not already hold the player. */
function biddingTeam(db: Db, league: LeagueRow, player: LeaguePlayerRow, userId: number): TeamRow {
  // The team is looked up from the caller, not taken from the request, so nobody can bid for
  // another team. The checks go from having a team, to its being enabled, to its not holding the
  // player.
  const team = ownedTeam(db, league.id, userId);
  if (!team || !isOwner(db, team, userId))
    throw forbidden('Only the owner of a team in this league can bid.');
  if (team.enabled !== 1) throw forbidden('A disabled team cannot bid.');
  if (team.id === player.team_id) throw forbidden('Your team already holds this player.');
  return team;
}

function bidPrice(raw: unknown, league: LeagueRow): number {
  const body = objectBody(raw);
  // The league id may be left out. On the league player's route it guards against a mix-up: if the
  // player belongs to league 3, a body naming league 4 is refused before the price is read.
  const leagueId = optionalInteger(body, 'leagueId', 1, ID_MAX);
  if (leagueId !== null && leagueId !== league.id)
    throw badRequest('The league is not the league of the player.');
  return requiredInteger(body, 'price', 1, MAX_AMOUNT);
}

/**
 * The player's id can be null here, when the league has no record of him yet.
 */
type BidTarget = { league: LeagueRow; player: LeaguePlayerRow };

/** `firstBid`: the catalogue route, which only starts a player's first auction in the league. */
function bidSteps(
  context: RouteContext,
  load: () => BidTarget,
  firstBid = false,
): CommandSteps<BidTarget, number, null, TeamRow, BidFacts> {
  const { db } = context;
  return {
    load,
    authorize: ({ league, player }, user) => biddingTeam(db, league, player, user.id),
    body: (raw, { league }) => bidPrice(raw, league),
    rule: ({ league, player }, price, _user, now, team) => {
      // This comes before the facts are gathered, so a player who is past his first auction is
      // turned down without them.
      if (firstBid) requireFirstBid(player);
      // The facts are returned from rule and handed to apply, so the bid is placed on the same
      // facts it was judged by.
      const facts = bidFacts(db, { league, player, team });
      judgeBid(facts, price, now);
      return facts;
    },
    apply: ({ league, player }, price, _user, now, team, facts) => {
      // A player bid on for the first time gets his league record now, as the free agent without
      // an auction he was judged as.
      const id = player.id ?? ensureLeaguePlayer(db, league.id, player.player_id, league.min_player_value);
      // The id is passed beside the player because the player object was loaded before the record
      // was made and may still hold a null id.
      placeBid(db, { league, player, team }, id, price, now, facts);
      return null;
    },
  };
}

export function playerRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/Leagues/:leagueId/players/:playerId', async (request, reply) => {
    const user = caller(request);
    const leagueId = pathId(request.params, 'leagueId');
    const playerId = pathId(request.params, 'playerId');
    // Per caller: "mb" tells whether the leading bid is his team's.
    return keptReply(reply, db, JSON.stringify(['player', leagueId, playerId, user.id]), () => {
      const league = requireLeague(db, leagueId);
      requireCataloguePlayer(db, playerId);
      // A player without a league record is still shown: the catalogue check above stands in for
      // one, and the lookup is relied on to give a row for him.
      return success(
        playerJson(leaguePlayerOf(db, league.id, playerId)!, viewerTeamId(db, league.id, user.id)),
      );
    });
  });

  app.post('/players/:playerId/bid', async (request) =>
    runCommand(
      context,
      request,
      bidSteps(
        context,
        () => {
          const catalogue = requireCataloguePlayer(db, pathId(request.params, 'playerId'));
          const league = bodyLeagueOf(db, request.body, catalogue);
          // The path gives a catalogue id and the body the league; together they find the player,
          // whether or not he has a record there. The flag below limits this route to a first bid.
          return { league, player: leaguePlayerOf(db, league.id, catalogue.id)! };
        },
        true,
      ),
    ),
  );

  app.post('/leagueplayers/:leaguePlayerId/bid', async (request) =>
    runCommand(
      context,
      request,
      bidSteps(context, () => requireLeaguePlayer(db, pathId(request.params, 'leaguePlayerId'))),
    ),
  );

  app.get('/LeaguePlayers/:leaguePlayerId/Bids', async (request) => {
    // The result is dropped because the answer does not depend on who asks; the same holds for the
    // two routes below.
    caller(request);
    const { player } = requireLeaguePlayer(db, pathId(request.params, 'leaguePlayerId'));
    const page = pageRequest(request.query);
    return success(
      bids(db, player.id, page.limit, page.offset).map(bidJson),
      pagination(page, countBids(db, player.id)),
    );
  });

  app.get('/LeaguePlayers/:leaguePlayerId/Contracts', async (request) => {
    caller(request);
    const { player } = requireLeaguePlayer(db, pathId(request.params, 'leaguePlayerId'));
    // The contracts are sent whole, without paging.
    return success(contracts(db, player.id).map(contractJson));
  });

  app.get('/LeaguePlayers/:leaguePlayerId/Stats', async (request) => {
    caller(request);
    const { player } = requireLeaguePlayer(db, pathId(request.params, 'leaguePlayerId'));
    return success(
      playerRecords(db, player.id).map((row) =>
        playerRecordJson(row, row.team_id === null ? undefined : findTeam(db, row.team_id)),
      ),
    );
  });
}
