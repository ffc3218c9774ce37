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
  moveByManager,
  playerName,
  squad,
  type LeaguePlayerRow,
} from '../db/players';
import {
  bidFacts,
  changeValue,
  chargeTeam,
  releaseToFreeAgency,
  renewContract,
  resetContract,
  setSalePrice,
} from '../db/playerChanges';
import { playerRecords } from '../db/ranks';
import { Action, changeProperty, findTeam, ownedTeam, type TeamRow } from '../db/teams';
import { marketInProgress } from '../db/transferMarkets';
import { cancelAuction, dropAuction, remain, transfer } from '../domain/auctionEnd';
import { judgeBid, placeBid } from '../domain/bids';
import {
  judgeCancelAuction,
  judgeMoveTarget,
  judgeResetContract,
  movePrice,
} from '../domain/managerCommands';
import {
  judgeApprove,
  judgeRelease,
  judgeRemain,
  judgeRenew,
  judgeSalePrice,
  judgeValue,
  releaseRewardOf,
  renewalCharge,
  RenewWith,
  valueChange,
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
      judgeBid(bidFacts(db, { league, player, team }), price, now);
    },
    apply: ({ league, player }, price, _user, now) => {
      const id = player.id ?? ensureLeaguePlayer(db, league.id, player.player_id, league.min_player_value);
      placeBid(db, { league, player: findLeaguePlayer(db, id)!, team }, id, price, now);
      return null;
    },
  };
  return steps;
}

/** A manager's move: the new team pays the move price and the previous team receives it. */
function forceMove(db: Db, league: LeagueRow, playerId: number, targetTeamId: number, at: string): void {
  const id = ensureLeaguePlayer(db, league.id, playerId, league.min_player_value);
  dropAuction(db, id, at);
  const player = findLeaguePlayer(db, id)!;
  const amount = movePrice(player, league);
  if (targetTeamId !== 0) chargeTeam(db, targetTeamId, Action.movePlayer, -amount, player, at);
  if (player.team_id !== 0) chargeTeam(db, player.team_id, Action.movePlayer, amount, player, at);
  moveByManager(db, id, player.team_id, targetTeamId);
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
    load: () => {
      const loaded = requireLeaguePlayer(db, pathId(params, 'leaguePlayerId'));
      return { ...loaded, market: marketInProgress(db, loaded.league.id) } as OwnedPlayer;
    },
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
      rule: (owned, type, now) => judgeRenew(owned, type, now),
      apply: (owned, type, at) => {
        const charge = renewalCharge(owned, type);
        const name = playerName(owned.player);
        changeProperty(db, owned.team.id, charge.propertyType, Action.renewPlayer, -charge.amount, name, at);
        renewContract(db, owned.player, at);
      },
    } satisfies OwnerCommand<number>,
    value: {
      body: (body) => requiredInteger(body, 'value', 1, MAX_AMOUNT),
      rule: (owned, value) => judgeValue(owned, value),
      apply: (owned, value, at) => {
        if (value === owned.player.value) return;
        const change = valueChange(owned, value);
        chargeTeam(db, owned.team.id, Action.changePlayerValue, -change.rise, owned.player, at);
        changeValue(db, owned.player, value, change.buyoutFee, at);
      },
    } satisfies OwnerCommand<number>,
    saleprice: {
      body: (body) => optionalInteger(body, 'salePrice', 1, MAX_AMOUNT),
      rule: (owned, price) => judgeSalePrice(owned, price),
      apply: (owned, price) => setSalePrice(db, owned.player.id, price),
    } satisfies OwnerCommand<number | null>,
    release: {
      body: noBody,
      rule: (owned) => judgeRelease(owned, squad(db, owned.team.id).length),
      apply: (owned, _b, at) => {
        chargeTeam(db, owned.team.id, Action.releasePlayer, releaseRewardOf(owned), owned.player, at);
        releaseToFreeAgency(db, owned.player, at);
      },
    },
    approvetransfer: {
      body: noBody,
      rule: (owned, _b, now) => judgeApprove(owned, now),
      apply: (owned, _b, at) => transfer(db, owned.player.id, at),
    },
    remain: {
      body: noBody,
      rule: (owned, _b, now) => judgeRemain(owned, now),
      apply: (owned, _b, at) => remain(db, owned.player.id, at),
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
        const player = leaguePlayerOf(db, league.id, playerId)!;
        judgeMoveTarget(league, player, target, target === 0 ? undefined : findTeam(db, target));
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
        resetContract(db, player, league.min_player_value, at),
      ),
    ),
  );

  app.post('/LeaguePlayers/:leaguePlayerId/CancelAcution', async (request) =>
    runCommand(
      context,
      request,
      managerSteps(context, request.params, judgeCancelAuction, (_league, player, at) =>
        cancelAuction(db, player.id, at),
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
