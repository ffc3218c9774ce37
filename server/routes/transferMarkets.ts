/*
 * Registers the routes that read, create, edit, close and delete a league's transfer markets, and
 * the one that depreciates its players. The reads answer directly, while each change goes through
 * runCommand as steps that load the target, authorize the user, judge the body and rule, and then
 * apply. Group managers are the ones allowed to make changes, and a closed market can no longer be
 * edited, closed again or deleted. Creating and editing end by settling the markets, so a stored
 * state catches up with its dates within the same command.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findLeague, type LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import {
  countLeagueMarkets,
  deleteMarket,
  findMarket,
  insertMarket,
  leagueMarkets,
  MarketState,
  upcomingMarket,
  updateMarketSettings,
  type TransferMarketRow,
} from '../db/transferMarkets';
import { marketEffects } from '../domain/marketEffects';
import {
  closeMarket,
  depreciateLeague,
  depreciationRates,
  marketSettings,
  requireDatesNearNow,
  requireNewMarketAllowed,
  requireNoUpcomingMarket,
  requireNotClosed,
} from '../domain/markets';
import { objectBody, optionalInteger, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, notFound } from '../http/HttpError';
import { pagedReply } from '../http/paging';
import { transferMarketJson } from '../records/transferMarketJson';
import { requireGroupManager } from '../rules/groupAccess';
import { requireLeague } from '../rules/teamAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/**
 * A market travels with its league, because the permission check needs the league's group and the
 * settings are judged against the league.
 */
interface LoadedMarket {
  market: TransferMarketRow;
  league: LeagueRow;
}

function requireMarket(db: Db, marketId: number): LoadedMarket {
  const market = findMarket(db, marketId);
  if (!market) throw notFound('There is no such transfer market.');
  return { market, league: requireLeague(db, market.league_id) };
}

export function transferMarketRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // A market saved with its opening already past opens at once, as of its opening date.
  const settleNow = (now: Date) => context.settlement.settleAll(now);

  app.get('/Leagues/:leagueId/TransferMarkets/Upcoming', async (request) => {
    caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    const market = upcomingMarket(db, league.id);
    // Having no upcoming market is a normal answer with null data; only an unknown league is an
    // error.
    return success(market ? transferMarketJson(market) : null);
  });

  app.get('/Leagues/:leagueId/TransferMarkets', async (request) => {
    caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    // The total comes from a separate count over the whole league, since the page holds no more
    // rows than its limit.
    return pagedReply(
      request.query,
      (limit, offset) => leagueMarkets(db, league.id, limit, offset).map(transferMarketJson),
      () => countLeagueMarkets(db, league.id),
    );
  });

  app.post('/transfermarkets', async (request) =>
    runCommand(context, request, {
      // The league id comes from the body, not the path, and is needed first to find the group
      // whose managers may create. An unknown league is thus a wrong field value and answers 400,
      // unlike the 404 of the path routes.
      load: () => {
        const leagueId = requiredInteger(objectBody(request.body), 'leagueId', 1, Number.MAX_SAFE_INTEGER);
        const league = findLeague(db, leagueId);
        if (!league) throw badRequest('The league names no league.');
        return league;
      },
      authorize: (league, user) => requireGroupManager(db, league.group_id, user.id),
      body: (raw, league) => {
        // A missing id counts as 0; any other number is refused, so a create cannot be mistaken
        // for an edit.
        if ((optionalInteger(objectBody(raw), 'id') ?? 0) !== 0)
          throw badRequest('A new market has the id 0.');
        return marketSettings(raw, league);
      },
      rule: (league, settings, _user, now) => {
        // Looks for a market not yet closed at the time of the command, which keeps a league to
        // one open market.
        requireNewMarketAllowed(league, upcomingMarket(db, league.id));
        requireDatesNearNow(settings, now);
      },
      apply: (_league, settings, _user, now) => {
        // The row is stored as scheduled whatever its dates say. Settling has to come after the
        // insert, as it is what moves a market whose opening has passed to in progress.
        insertMarket(db, settings, MarketState.scheduled, now.toISOString());
        settleNow(now);
        return null;
      },
    }),
  );

  app.put('/transfermarkets', async (request) =>
    runCommand(context, request, {
      // The range starts at 0, so an edit sent with the id of a new market ends as not found
      // instead of as a bad body.
      load: () =>
        requireMarket(db, requiredInteger(objectBody(request.body), 'id', 0, Number.MAX_SAFE_INTEGER)),
      authorize: ({ league }, user) => requireGroupManager(db, league.group_id, user.id),
      body: (raw, { market, league }) => {
        // The comparison is strict, so a missing league or the id as a string is refused too. A
        // market can therefore never move to another league through an edit.
        if (objectBody(raw).leagueId !== market.league_id) {
          throw badRequest("The league must be the market's own league.");
        }
        return marketSettings(raw, league);
      },
      rule: ({ market }, settings, _user, now) => {
        // Comes before the date check, so a closed market is refused as closed even when its dates
        // are also too far away.
        requireNotClosed(market);
        requireDatesNearNow(settings, now);
      },
      apply: ({ market }, settings, _user, now) => {
        updateMarketSettings(db, market.id, settings);
        // An edit may move the opening into the past, and the market then has to open now.
        settleNow(now);
        return null;
      },
    }),
  );

  app.post('/Transfermarkets/:marketId/Close', async (request) =>
    runCommand(context, request, {
      load: () => requireMarket(db, pathId(request.params, 'marketId')),
      authorize: ({ league }, user) => requireGroupManager(db, league.group_id, user.id),
      rule: ({ market }) => requireNotClosed(market),
      apply: ({ market }, _body, _user, now) => {
        // The command's own time is used, so a market closed early is dated to this moment.
        closeMarket(db, market, now.toISOString());
        return null;
      },
    }),
  );

  app.delete('/transfermarkets/:marketId', async (request) =>
    runCommand(context, request, {
      load: () => requireMarket(db, pathId(request.params, 'marketId')),
      authorize: ({ league }, user) => requireGroupManager(db, league.group_id, user.id),
      rule: ({ market }) => requireNotClosed(market),
      apply: ({ market }, _body, _user, now) => {
        // Runs before the delete, while the market's row is still in the table for whatever the
        // effects need of it.
        marketEffects.deleting(db, market, now.toISOString());
        deleteMarket(db, market.id);
        return null;
      },
    }),
  );

  app.post('/leagues/:leagueId/depreciateplayer', async (request) =>
    runCommand(context, request, {
      load: () => requireLeague(db, pathId(request.params, 'leagueId')),
      authorize: (league, user) => requireGroupManager(db, league.group_id, user.id),
      body: (raw) => depreciationRates(raw),
      // A scheduled market blocks this as much as one in progress, so values do not shift once a
      // market is planned.
      rule: (league) => requireNoUpcomingMarket(db, league.id),
      apply: (league, rates) => {
        depreciateLeague(db, league, rates);
        return null;
      },
    }),
  );
}
