/*
 * Registers the POST routes by which a team's owner or a league's manager changes a player:
 * renewals, values, sale prices, releases, auction endings, contract resets and forced moves. Each
 * route gives runCommand a set of steps, where load finds the records, authorize settles the
 * rights, body and rule turn requests down, and apply writes. For an owner's command, authorize
 * also adds the team that rule and apply work with. Verdicts and amounts come from the domain
 * modules and writes mostly from the db modules; the steps here join the two.
 */
import type { FastifyInstance } from 'fastify';

import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import {
  changeValue,
  chargeTeam,
  releaseToFreeAgency,
  renewContract,
  resetContract,
  setSalePrice,
} from '../db/playerChanges';
import {
  ensureLeaguePlayer,
  findLeaguePlayer,
  leaguePlayerOf,
  moveByManager,
  playerName,
  squad,
} from '../db/players';
import { Action, changeProperty, findTeam } from '../db/teams';
import { marketInProgress } from '../db/transferMarkets';
import { cancelAuction, dropAuction, remain, transfer } from '../domain/auctionEnd';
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
import {
  bodyLeagueOf,
  requireCataloguePlayer,
  requireLeagueManager,
  requireLeaguePlayer,
  requirePlayerOwner,
  type LeaguePlayer,
} from '../rules/playerAccess';
import { runCommand, type CommandSteps } from './command';
import type { RouteContext } from './RouteContext';

const ID_MAX = Number.MAX_SAFE_INTEGER;

/** A manager's move: the new team pays the move price and the previous team receives it. */
function forceMove(db: Db, league: LeagueRow, playerId: number, targetTeamId: number, at: string): void {
  // The player may have no record in this league yet, so one is ensured first. The auction is
  // dropped before the player is read, so the price and the previous team come from the row as it
  // stands after the drop. Team 0 means no team and is not charged: moving a free agent to team 7
  // makes one charge of -amount, and moving a player from team 7 to 0 makes one of +amount.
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

/**
 * Wraps an owner's command in the steps runCommand takes. The loaded player has no team until
 * authorize adds it, which is why rule and apply ignore their first argument and use the last one.
 */
function ownerSteps<B>(
  context: RouteContext,
  params: unknown,
  command: OwnerCommand<B>,
): CommandSteps<Omit<OwnedPlayer, 'team'>, B, null, OwnedPlayer> {
  const { db } = context;
  return {
    load: () => {
      const loaded = requireLeaguePlayer(db, pathId(params, 'leaguePlayerId'));
      return { ...loaded, market: marketInProgress(db, loaded.league.id) };
    },
    authorize: (loaded, user) => ({ ...loaded, team: requirePlayerOwner(db, loaded.player, user.id) }),
    // A request without a body counts as an empty object, so commands that need no fields can be
    // posted bare, while a command with fields still runs its own checks.
    body: (raw) => command.body(raw === undefined || raw === null ? {} : objectBody(raw)),
    rule: (_loaded, body, _user, now, owned) => command.rule(owned, body, now),
    apply: (_loaded, body, _user, now, owned) => {
      command.apply(owned, body, now.toISOString());
      return null;
    },
  };
}

/**
 * The manager's counterpart of ownerSteps: the right comes from the player's league, not from his
 * team, and there is no body step, so the second argument of apply is unused.
 */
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

/** The owners' and managers' commands on a player of a league. */
export function playerCommandRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  const noBody = (): undefined => undefined;
  // The keys become the last part of the URL, so renaming one changes the public route.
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
        // The charge names the property to pay from, since a renewal can cost budget or a ticket;
        // the amount is negated because it leaves the team.
        changeProperty(db, owned.team.id, charge.propertyType, Action.renewPlayer, -charge.amount, name, at);
        renewContract(db, owned.player, at);
      },
    } satisfies OwnerCommand<number>,
    value: {
      body: (body) => requiredInteger(body, 'value', 1, MAX_AMOUNT),
      rule: (owned, value) => judgeValue(owned, value),
      apply: (owned, value, at) => {
        // An unchanged value ends here, with no charge and no change of the player. Otherwise a
        // rise of 5 is passed on as -5 for the owner's team.
        if (value === owned.player.value) return;
        const change = valueChange(owned, value);
        chargeTeam(db, owned.team.id, Action.changePlayerValue, -change.rise, owned.player, at);
        changeValue(db, owned.player, value, change.buyoutFee, at);
      },
    } satisfies OwnerCommand<number>,
    saleprice: {
      body: (body) => optionalInteger(body, 'salePrice', 1, MAX_AMOUNT),
      rule: (owned, price) => judgeSalePrice(owned, price),
      // The price is optional, so null is a valid body and is handed on as it is.
      apply: (owned, price) => setSalePrice(db, owned.player.id, price),
    } satisfies OwnerCommand<number | null>,
    release: {
      body: noBody,
      // The squad is counted while the player is still in it, before apply releases him.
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
    runCommand(context, request, {
      // The body names the league the rights are checked in, so its 400 comes before the 403.
      load: () => {
        // The path holds a catalogue id, not a league player's id, so the league has to come from
        // the body.
        const catalogue = requireCataloguePlayer(db, pathId(request.params, 'playerId'));
        return { playerId: catalogue.id, league: bodyLeagueOf(db, request.body, catalogue) };
      },
      authorize: ({ league }, user) => requireLeagueManager(db, league, user.id),
      body: (raw, { playerId, league }) => {
        const target = requiredInteger(objectBody(raw), 'leagueTeamId', 0, ID_MAX);
        // The target is judged in the body step, so this command has no rule step. Target 0 skips
        // the team lookup and is judged with undefined in place of a team; the number returned
        // here is what apply receives.
        const player = leaguePlayerOf(db, league.id, playerId)!;
        judgeMoveTarget(league, player, target, target === 0 ? undefined : findTeam(db, target));
        return target;
      },
      apply: ({ playerId, league }, target, _user, now) => {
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
}
