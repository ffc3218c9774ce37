/*
 * Runs the two player services against a fake API server: a test registers replies by method and
 * path, calls the service, then compares the requests the server recorded. Both services start
 * loading in their constructors, so the load is the first request and the command checks skip it.
 * Commands that change the player must be followed by a reload, while the favourite mark is
 * flipped locally without one.
 */
import { PlayerKey } from '@/providers/keys';

import { PlayerFavoriteService } from './PlayerFavoriteService';
import { PlayerService } from './PlayerService';
import { errorEnvelope, held, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

const DATES = {
  ad: '2026-01-01T10:00:00Z',
  ed: '2026-01-01T10:00:00Z',
  dd: '2026-01-01T10:00:00Z',
  cd: '2026-01-01T10:00:00Z',
};
/**
 * `lp` arrives in the model as `leaguePlayerId` and `v` as `value`; a null `lp` gives a player
 * without a league record.
 */
const playerJson = (lp: number | null, v = 100) => ({ id: 20, l: 5, lp, cn: 'Pele', v, ...DATES });
const key = new PlayerKey(5, 20);

/**
 * The reply is registered before the service is built because the base constructor already starts
 * the fetch. `fetchIfNotFetched` joins that fetch, so the load costs one request.
 */
async function loadedPlayer(lp: number | null = 44) {
  api.on('get', 'Leagues/5/players/20', ok(playerJson(lp)));
  const service = new PlayerService(key);
  await service.fetchIfNotFetched();
  return service;
}

/**
 * Drops the load made by `loadedPlayer`; the result is right only after exactly one such load.
 */
const commandsAfterLoad = async () => (await api.requests()).slice(1);

describe('PlayerService', () => {
  it('loads the player of the key', async () => {
    const service = await loadedPlayer();
    expect(service.state?.leaguePlayerId).toBe(44);
    expect((await api.requests()).map((r) => r.path)).toEqual(['Leagues/5/players/20']);
  });

  // Each row holds the test name, the call, the expected path and the expected body, where
  // undefined means that no body is sent. The rows serve both the success and the failure test
  // below. All but `forceMove` address league record 44; `forceMove` goes by player id 20 and
  // takes the team before the league, so (7, 5) becomes league 5, team 7.
  const withReload: [string, (s: PlayerService) => Promise<void>, string, unknown][] = [
    [
      'bid',
      (s) => s.bid(300, { leagueId: 5 }),
      'leagueplayers/44/bid',
      { playerId: null, leagueId: 5, leaguePlayerId: null, price: 300 },
    ],
    ['renew with a ticket', (s) => s.renew('renewTicket'), 'leagueplayers/44/renew', { propertyType: 1 }],
    ['renew from the budget', (s) => s.renew('budget'), 'leagueplayers/44/renew', { propertyType: 0 }],
    ['changeValue', (s) => s.changeValue(250), 'leagueplayers/44/value', { value: 250 }],
    ['setSalePrice', (s) => s.setSalePrice(900), 'leagueplayers/44/saleprice', { salePrice: 900 }],
    ['setSalePrice none', (s) => s.setSalePrice(null), 'leagueplayers/44/saleprice', { salePrice: null }],
    ['release', (s) => s.release(), 'leagueplayers/44/release', undefined],
    ['approveTransfer', (s) => s.approveTransfer(), 'leagueplayers/44/approvetransfer', undefined],
    ['remain', (s) => s.remain(), 'leagueplayers/44/remain', undefined],
    ['forceMove', (s) => s.forceMove(7, 5), 'players/20/forcemove', { leagueId: 5, leagueTeamId: 7 }],
  ];

  it.each(withReload)('%s posts its request and reloads the player', async (_n, run, path, body) => {
    const service = await loadedPlayer();
    api.on('post', path, ok(null));
    // The reload answers 130 where the first load gave 100, so the final value proves that the
    // second reply reached the state.
    api.on('get', 'Leagues/5/players/20', ok(playerJson(44, 130)));
    await run(service);
    // The command resolves without waiting for its reload, but the reload is already pending by
    // then. This call therefore joins it instead of returning the old record.
    await service.fetchIfNotFetched();
    expect((await commandsAfterLoad()).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', path, body],
      ['GET', 'Leagues/5/players/20', undefined],
    ]);
    expect(service.state?.value).toBe(130);
  });

  // These two commands pass `reload = false`, so their POST must be the only request after the
  // load.
  it.each([
    ['resetContract', (s: PlayerService) => s.resetContract(), 'LeaguePlayers/44/ResetContract'],
    ['cancelAuction', (s: PlayerService) => s.cancelAuction(), 'LeaguePlayers/44/CancelAcution'],
  ])('%s posts to %s and does not reload', async (_n, run, path) => {
    const service = await loadedPlayer();
    api.on('post', path, ok(null));
    await run(service);
    // A reload would run in the background, so the exchange is left to settle before the requests
    // are counted.
    await api.settle();
    expect((await commandsAfterLoad()).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', path, undefined],
    ]);
  });

  // With `leaguePlayerId` null, `bid` targets the key's player id, which changes the path from
  // leagueplayers/44/bid to players/20/bid.
  it('bids on a player without a league record through his own path', async () => {
    const service = await loadedPlayer(null);
    api.on('post', 'players/20/bid', ok(null));
    await service.bid(10, { leagueId: 5 });
    const [sent] = await commandsAfterLoad();
    expect(sent).toEqual(
      expect.objectContaining({ path: 'players/20/bid', body: expect.objectContaining({ price: 10 }) }),
    );
  });

  it('sends no league-record command while the player has no league record', async () => {
    const service = await loadedPlayer(null);
    // The `lp` getter throws inside the async `decide`, so the caller sees a rejected promise, and
    // the throw comes before any request is built.
    await expect(service.release()).rejects.toThrow();
    expect(await commandsAfterLoad()).toEqual([]);
  });

  // `valueOf` throws on the failed reply before the reload line is reached, so the POST stays the
  // only request.
  it.each(withReload)('%s reports a failed exchange and does not reload', async (_n, run, path) => {
    const service = await loadedPlayer();
    const before = service.state;
    api.on('post', path, refused(500));
    await expect(run(service)).rejects.toThrow(unavailableText());
    await api.settle();
    expect((await commandsAfterLoad()).map((r) => r.path)).toEqual([path]);
    // Compared by identity: the record must be the same object, not an equal copy.
    expect(service.state).toBe(before);
  });

  it('passes an error envelope through as its message', async () => {
    const service = await loadedPlayer();
    api.on('post', 'leagueplayers/44/bid', errorEnvelope('Bid too low'));
    await expect(service.bid(1, { leagueId: 5 })).rejects.toThrow('Bid too low');
  });
});

describe('PlayerFavoriteService', () => {
  const path = 'players/20/leagues/5/favorite';

  async function loadedFavorite(data: unknown) {
    api.on('get', path, ok(data));
    const service = new PlayerFavoriteService(key);
    // The constructor discards the promise of its fetch, so a test can only let the server settle
    // before reading the state.
    await api.settle();
    return service;
  }

  it.each([
    ['data', { id: 1 }, true],
    ['no data', null, false],
  ])('a reply with %s reads as %s', async (_c, data, expected) => {
    expect((await loadedFavorite(data)).state).toBe(expected);
  });

  // Whether the failure comes back as a result that is not ok or as a throw, the state must end as
  // false; null would read as still loading.
  it.each([
    ['a refused request', refused(500)],
    ['an error envelope', errorEnvelope('no')],
  ])('%s reads as not a favourite', async (_c, reply) => {
    api.on('get', path, reply);
    const service = new PlayerFavoriteService(key);
    await api.settle();
    expect(service.state).toBe(false);
  });

  it.each([
    [true, 'DELETE', false],
    [false, 'POST', true],
  ])('toggling %s sends %s and flips the mark', async (was, method, now) => {
    // An empty object already counts as marked; only the null data reads as unmarked.
    const service = await loadedFavorite(was ? {} : null);
    api.on(method.toLowerCase() as 'post', path, ok(null));
    await service.toggle();
    expect(service.state).toBe(now);
    // One request after the load: the new mark is set from the old one, not fetched again.
    expect((await api.requests()).slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([
      `${method} ${path}`,
    ]);
  });

  it('ignores a second toggle while one runs', async () => {
    const service = await loadedFavorite(null);
    // Holding the reply keeps the first toggle running, with the state at null, while the second
    // is tried.
    const posted = held(ok(null));
    api.on('post', path, posted.reply);
    const first = service.toggle();
    expect(service.state).toBeNull();
    // Awaited before the release, so this also shows that the second toggle returns at once
    // instead of waiting for the first.
    await service.toggle();
    posted.release();
    await first;
    expect(service.state).toBe(true);
    expect((await api.requests()).slice(1)).toHaveLength(1);
  });

  it.each([
    ['a refused request', refused(500), unavailableText()],
    ['an error envelope', errorEnvelope('Not allowed'), 'Not allowed'],
  ])('%s restores the mark and fails', async (_c, reply, text) => {
    const service = await loadedFavorite({});
    api.on('delete', path, reply);
    await expect(service.toggle()).rejects.toThrow(text);
    // The mark went from true to null when the toggle began, so true here means it was put back.
    expect(service.state).toBe(true);
  });
});
