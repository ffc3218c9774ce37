import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { bids, countBids } from '../db/auctions';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import {
  contracts,
  ensureLeaguePlayer,
  findCataloguePlayer,
  findLeaguePlayer,
  leaguePlayerOf,
  type LeaguePlayerRow,
} from '../db/players';
import { playerRecords } from '../db/ranks';
import { findTeam, ownedTeam, type TeamRow } from '../db/teams';
import { judgeBid, placeBid, type BidTarget } from '../domain/bids';
import {
  cancelPlayerAuction,
  forceMove,
  judgeCancelAuction,
  judgeMoveTarget,
  judgeResetContract,
  resetContract,
} from '../domain/managerCommands';
import {
  approve,
  changeValue,
  judgeApprove,
  judgeRelease,
  judgeRemain,
  judgeRenew,
  judgeSalePrice,
  judgeValue,
  keep,
  release,
  renew,
  RenewWith,
  setSalePrice,
  type OwnedPlayer,
} from '../domain/ownerCommands';
import {
  MAX_AMOUNT,
  objectBody,
  oneOf,
  optionalInteger,
  pathId,
  requiredInteger,
  type JsonObject,
} from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { bidJson } from '../records/bidJson';
import { contractJson } from '../records/contractJson';
import { playerJson } from '../records/playerJson';
import { playerRecordJson } from '../records/rankJson';
import { isOwner } from '../rules/participants';
import { bodyLeague, requireLeague } from '../rules/teamAccess';
import {
  requireLeagueManager,
  requireLeaguePlayer,
  requirePlayerOwner,
  viewerTeamId,
  type LeaguePlayer,
} from '../rules/playerAccess';
import { runCommand, type CommandSteps } from './command';
import type { RouteContext } from './RouteContext';

const ID_MAX = Number.MAX_SAFE_INTEGER;

function requireCataloguePlayer(db: Db, playerId: number): number {
  if (!findCataloguePlayer(db, playerId)) throw notFound('There is no such player.');
  return playerId;
}

/** The body's league must play the path player's game title. */
function bodyLeagueOf(db: Db, raw: unknown, playerId: number): LeagueRow {
  const league = bodyLeague(db, raw);
  if (findCataloguePlayer(db, playerId)!.game_title !== league.game_title) {
    throw badRequest("The player is not of the league's game title.");
  }
  return league;
}

/** Bids go to the caller's own team, which must be enabled and not already hold the player. */
function biddingTeam(db: Db, league: LeagueRow, player: LeaguePlayerRow, userId: number): TeamRow {
  const team = ownedTeam(db, league.id, userId);
  if (!team || !isOwner(db, team, userId))
    throw forbidden('Only the owner of a team in this league can bid.');
  if (team.enabled !== 1) throw forbidden('A disabled team cannot bid.');
  if (team.id === player.team_id) throw forbidden('Your team already holds this player.');
  return team;
}

function bidPrice(raw: unknown, league: LeagueRow): number {
  const body = objectBody(raw);
  const leagueId = optionalInteger(body, 'leagueId', 1, ID_MAX);
  if (leagueId !== null && leagueId !== league.id)
    throw badRequest('The league is not the league of the player.');
  return requiredInteger(body, 'price', 1, MAX_AMOUNT);
}

/** `firstBid`: the catalogue route, which only starts a player's first auction in the league. */
function bidSteps(
  context: RouteContext,
  load: () => { league: LeagueRow; player: LeaguePlayerRow },
  firstBid = false,
) {
  const { db } = context;
  let team: TeamRow;
  const steps: CommandSteps<{ league: LeagueRow; player: LeaguePlayerRow }, number, null> = {
    load,
    authorize: ({ league, player }, user) => {
      team = biddingTeam(db, league, player, user.id);
    },
    body: (raw, { league }) => bidPrice(raw, league),
    rule: ({ league, player }, price, _user, now) => {
      if (firstBid && player.id !== null) {
        throw forbidden('This player is in the league already; bid on his league record.');
      }
      judgeBid(db, { league, player, team }, price, now);
    },
    apply: ({ league, player }, price, _user, now) => {
      const id = player.id ?? ensureLeaguePlayer(db, league.id, player.player_id, league.min_player_value);
      const target: BidTarget = { league, player: findLeaguePlayer(db, id)!, team };
      placeBid(db, target, id, price, now);
      return null;
    },
  };
  return steps;
}

/** An owner's command on the player of the path: its body, its rule and its change. */
interface OwnerCommand<B> {
  body(raw: JsonObject): B;
  rule(loaded: OwnedPlayer, body: B, now: Date): void;
  apply(loaded: OwnedPlayer, body: B, at: string): void;
}

function ownerSteps<B>(
  context: RouteContext,
  params: unknown,
  command: OwnerCommand<B>,
): CommandSteps<OwnedPlayer, B, null> {
  const { db } = context;
  return {
    load: () => requireLeaguePlayer(db, pathId(params, 'leaguePlayerId')) as OwnedPlayer,
    authorize: (loaded, user) => {
      loaded.team = requirePlayerOwner(db, loaded.player, user.id);
    },
    body: (raw) => command.body(raw === undefined || raw === null ? {} : objectBody(raw)),
    rule: (loaded, body, _user, now) => command.rule(loaded, body, now),
    apply: (loaded, body, _user, now) => {
      command.apply(loaded, body, now.toISOString());
      return null;
    },
  };
}

function managerSteps(
  context: RouteContext,
  params: unknown,
  rule: (player: LeaguePlayer) => void,
  apply: (league: LeagueRow, player: LeaguePlayer, at: string) => void,
): CommandSteps<{ player: LeaguePlayer; league: LeagueRow }, undefined, null> {
  const { db } = context;
  return {
    load: () => requireLeaguePlayer(db, pathId(params, 'leaguePlayerId')),
    authorize: ({ league }, user) => requireLeagueManager(db, league, user.id),
    rule: ({ player }) => rule(player),
    apply: ({ league, player }, _b, _user, now) => {
      apply(league, player, now.toISOString());
      return null;
    },
  };
}

export function playerRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/Leagues/:leagueId/players/:playerId', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    const playerId = requireCataloguePlayer(db, pathId(request.params, 'playerId'));
    return success(
      playerJson(leaguePlayerOf(db, league.id, playerId)!, viewerTeamId(db, league.id, user.id)),
    );
  });

  app.post('/players/:playerId/bid', async (request) =>
    runCommand(
      context,
      request,
      bidSteps(
        context,
        () => {
          const playerId = requireCataloguePlayer(db, pathId(request.params, 'playerId'));
          const league = bodyLeagueOf(db, request.body, playerId);
          return { league, player: leaguePlayerOf(db, league.id, playerId)! };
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

  const noBody = (): undefined => undefined;
  const ownerCommands: Record<string, OwnerCommand<unknown>> = {
    renew: {
      body: (body) => {
        const type = requiredInteger(body, 'propertyType', 0, 1);
        oneOf(type, [RenewWith.budget, RenewWith.ticket], 'propertyType');
        return type;
      },
      rule: (loaded, type, now) => judgeRenew(db, loaded, type, now),
      apply: (loaded, type, at) => renew(db, loaded, type, at),
    } satisfies OwnerCommand<number>,
    value: {
      body: (body) => requiredInteger(body, 'value', 1, MAX_AMOUNT),
      rule: (loaded, value) => judgeValue(db, loaded, value),
      apply: (loaded, value, at) => changeValue(db, loaded, value, at),
    } satisfies OwnerCommand<number>,
    saleprice: {
      body: (body) => optionalInteger(body, 'salePrice', 1, MAX_AMOUNT),
      rule: (loaded, price) => judgeSalePrice(loaded, price),
      apply: (loaded, price) => setSalePrice(db, loaded, price),
    } satisfies OwnerCommand<number | null>,
    release: {
      body: noBody,
      rule: (loaded) => judgeRelease(db, loaded),
      apply: (loaded, _b, at) => release(db, loaded, at),
    },
    approvetransfer: {
      body: noBody,
      rule: (loaded, _b, now) => judgeApprove(loaded, now),
      apply: (loaded, _b, at) => approve(db, loaded, at),
    },
    remain: {
      body: noBody,
      rule: (loaded, _b, now) => judgeRemain(loaded, now),
      apply: (loaded, _b, at) => keep(db, loaded, at),
    },
  };
  for (const [name, command] of Object.entries(ownerCommands)) {
    app.post(`/leagueplayers/:leaguePlayerId/${name}`, async (request) =>
      runCommand(context, request, ownerSteps(context, request.params, command)),
    );
  }

  app.post('/players/:playerId/forcemove', async (request) =>
    runCommand<{ playerId: number }, { league: LeagueRow; target: number }>(context, request, {
      load: () => ({ playerId: requireCataloguePlayer(db, pathId(request.params, 'playerId')) }),
      authorize: ({ playerId }, user) =>
        requireLeagueManager(db, bodyLeagueOf(db, request.body, playerId), user.id),
      body: (raw, { playerId }) => {
        const league = bodyLeagueOf(db, raw, playerId);
        const target = requiredInteger(objectBody(raw), 'leagueTeamId', 0, ID_MAX);
        judgeMoveTarget(db, league, leaguePlayerOf(db, league.id, playerId)!, target);
        return { league, target };
      },
      apply: ({ playerId }, { league, target }, _user, now) => {
        forceMove(db, league, playerId, target, now.toISOString());
        return null;
      },
    }),
  );

  app.post('/LeaguePlayers/:leaguePlayerId/ResetContract', async (request) =>
    runCommand(
      context,
      request,
      managerSteps(context, request.params, judgeResetContract, (league, player, at) =>
        resetContract(db, league, player, at),
      ),
    ),
  );

  app.post('/LeaguePlayers/:leaguePlayerId/CancelAcution', async (request) =>
    runCommand(
      context,
      request,
      managerSteps(context, request.params, judgeCancelAuction, (_league, player, at) =>
        cancelPlayerAuction(db, player, at),
      ),
    ),
  );

  app.get('/LeaguePlayers/:leaguePlayerId/Bids', async (request) => {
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
