/*
 * Checks what services hold after a load or a change that is cancelled, refused or answered, with
 * replies served by the msw test server. The cancellation tests depend on one order: hold the
 * reply, start the request, let it settle, abort, and only then release. The group user tests
 * compare object identity and old field values, because a record already handed to a screen must
 * not change under it.
 */
import { GroupUser } from '@/models/GroupUser';
import { createCancelToken, type CancelToken } from '@/networking/cancelToken';
import { resetFakeCrashReporting, uncaughtErrors } from '@/platform/testing/fakeCrashReporting';
import { GroupUserKey, PlayerKey } from '@/providers/keys';

import { CompetitionService } from './CompetitionService';
import { GroupUserService } from './GroupUserService';
import { LeagueService } from './LeagueService';
import { LeagueTeamService } from './LeagueTeamService';
import { PlayerService } from './PlayerService';
import { held, ok, refused, setupApiServer } from './testing/apiTestServer';
import { TournamentService } from './TournamentService';
import { UpcommgingTransferMarketService } from './UpcommgingTransferMarketService';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 * Replies and recorded requests are dropped after each test, so every test serves its own.
 */
const api = setupApiServer();

// Tests below expect an empty `uncaughtErrors`, so nothing recorded may carry over from one test
// to the next.
beforeEach(resetFakeCrashReporting);

describe('a load cancelled by the owner of the service', () => {
  // The row type names only the two members the test uses, which lets services with different
  // state types share one table. The second column is the request path below "/v1/".
  it.each<
    [string, string, (token: CancelToken) => { state: unknown; fetchIfNotFetched(): Promise<unknown> }]
  >([
    ['LeagueService', 'Leagues/5', (t) => new LeagueService(5, t)],
    [
      'UpcommgingTransferMarketService',
      'Leagues/5/TransferMarkets/Upcoming',
      (t) => new UpcommgingTransferMarketService(5, t),
    ],
    ['LeagueTeamService', 'LeagueTeams/7', (t) => new LeagueTeamService(7, t)],
    ['PlayerService', 'Leagues/5/players/20', (t) => new PlayerService(new PlayerKey(5, 20), t)],
    ['CompetitionService', 'Competitions/30', (t) => new CompetitionService(30, t)],
    ['TournamentService', 'Tournaments/40', (t) => new TournamentService(40, t)],
  ])('%s ends silently and keeps its state', async (_n, path, create) => {
    // The held reply carries real data, so a null state at the end comes from the cancellation and
    // not from an empty reply.
    const reply = held(ok({ id: 1 }));
    api.on('get', path, reply.reply);
    const token = createCancelToken();
    const service = create(token);
    await api.settle();
    // Aborting before the release guarantees that the reply cannot have arrived first.
    token.abort();
    reply.release();
    // A cancelled load resolves with null instead of rejecting, so its caller has nothing to
    // catch.
    await expect(service.fetchIfNotFetched()).resolves.toBeNull();
    expect(service.state).toBeNull();
    expect(uncaughtErrors).toEqual([]);
  });

  it('a property change cut off by the disposal leaves the team as it was', async () => {
    api.on('get', 'LeagueTeams/7', ok({ id: 7, budget: 100 }));
    const token = createCancelToken();
    const service = new LeagueTeamService(7, token);
    await service.fetchIfNotFetched();
    // Held only after the first load is complete, so the change alone is in flight at the abort.
    // Its reply of 150 is the budget of 100 plus the variation of 50; a budget still at 100 shows
    // that it was not applied.
    const reply = held(ok(150));
    api.on('put', 'leagueteams/7/property', reply.reply);
    const change = service.changeProperty({ propertyType: 'budget', variation: 50, description: null });
    await api.settle();
    token.abort();
    reply.release();
    // Unlike a load, a cancelled change rejects, which tells the caller that it was not confirmed.
    await expect(change).rejects.toBeTruthy();
    expect(service.state?.budget).toBe(100);
  });
});

describe('GroupUserService', () => {
  const key = new GroupUserKey(1, 3);

  it('replaces the record shown with the reply, leaving the shown record as it was', async () => {
    api.on('get', 'Groups/1/Users/3', ok({ groupId: 1, userId: 3, name: 'Kim', role: 2, state: 2 }));
    const service = new GroupUserService(key);
    const shown = new GroupUser({ groupId: 1, userId: 3, name: 'K' });
    service.setValue(shown);
    const listener = jest.fn();
    service.addListener(listener);
    await service.load();
    expect(service.value).not.toBe(shown);
    // The numeric role 2 and state 2 of the reply are held as 'manager' and 'active'.
    expect(service.value).toEqual(expect.objectContaining({ name: 'Kim', role: 'manager', state: 'active' }));
    expect(shown.name).toBe('K');
    // The listener joins after `setValue`, so both calls belong to the load.
    expect(listener).toHaveBeenCalledTimes(2);
    expect((await api.requests()).map((r) => r.path)).toEqual(['Groups/1/Users/3']);
  });

  it('a confirmed change makes a new record from the loaded one, or from the shown one before that', async () => {
    const service = new GroupUserService(key);
    const shown = new GroupUser({ groupId: 1, userId: 3, name: 'K', role: 'member' });
    const listener = jest.fn();
    service.addListener(listener);
    service.changed(shown, { role: 'manager' });
    expect(service.value).toEqual(expect.objectContaining({ name: 'K', role: 'manager' }));
    // Passes the same old record, whose role is still 'member'. The role stays 'manager' because
    // the service builds on the value it already holds and uses the given record only when it has
    // none.
    service.changed(shown, { name: 'Kim' });
    expect(service.value).toEqual(expect.objectContaining({ name: 'Kim', role: 'manager' }));
    expect(shown).toEqual(expect.objectContaining({ name: 'K', role: 'member' }));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the record as it was after a failed load', async () => {
    api.on('get', 'Groups/1/Users/3', refused(500));
    const service = new GroupUserService(key);
    const shown = new GroupUser({ groupId: 1, userId: 3, name: 'K' });
    service.setValue(shown);
    await service.load();
    expect(shown.name).toBe('K');
    // A refused load still resolves, and it must clear the loading flag or the service would look
    // busy for good.
    expect(service.isLoading).toBe(false);
  });

  it('drops a cancelled load', async () => {
    const reply = held(ok({ groupId: 1, userId: 3, name: 'Kim' }));
    api.on('get', 'Groups/1/Users/3', reply.reply);
    const token = createCancelToken();
    const service = new GroupUserService(key, token);
    // Not awaited yet: the reply waits for `release`, so awaiting here would block the test before
    // it could abort.
    const loading = service.load();
    await api.settle();
    token.abort();
    reply.release();
    await loading;
    expect(service.value).toBeNull();
    expect(uncaughtErrors).toEqual([]);
  });
});
