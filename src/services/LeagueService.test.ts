/*
 * Checks the league's load, update, delete and currency code against a fake API server, and then
 * the load of the upcoming transfer market. Loading a league costs one request, so command tests
 * skip one before looking at their own. The update tests separate what is sent from what is held:
 * the request carries empty settings as null, while the held league keeps its earlier values for
 * them.
 */
import { League } from '@/models/League';

import { LeagueService } from './LeagueService';
import { UpcommgingTransferMarketService } from './UpcommgingTransferMarketService';
import { errorEnvelope, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

/**
 * Currency 2 is read as 'euro', which the update test relies on when it expects that setting to
 * survive.
 */
const leagueJson = {
  id: 5,
  groupId: 1,
  name: 'Sunday League',
  currency: 2,
  initialBudget: 1000,
  minPlayerValue: 1500,
  teamMinPlayers: 11,
  teamMaxPlayers: 23,
  teamPropertyVisibility: 1,
  maxRenewCount: 2,
};

async function loadedService(json: object = leagueJson) {
  api.on('get', 'Leagues/5', ok(json));
  const service = new LeagueService(5);
  await service.fetchIfNotFetched();
  return service;
}

describe('LeagueService', () => {
  it('loads the league', async () => {
    const service = await loadedService();
    expect(service.state?.name).toBe('Sunday League');
    expect((await api.requests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET Leagues/5']);
  });

  it.each([
    ['update', (s: LeagueService) => s.update(new League({ name: 'Cup' })), 'put', 'leagues/5'],
    ['delete', (s: LeagueService) => s.delete(), 'delete', 'leagues/5'],
  ] as const)('%s sends its request and reports a failed exchange', async (_name, run, method, path) => {
    const service = await loadedService();
    api.on(method, path, ok(null));
    await run(service);
    const [sent] = (await api.requests()).slice(1);
    expect(sent).toEqual(expect.objectContaining({ method: method.toUpperCase(), path }));

    // Taken after the successful run, because `update` has by then put a new record in place of
    // the loaded one.
    const before = service.state;
    // Registering the same route again replaces the success reply, so the second run of the same
    // command fails.
    api.on(method, path, refused(500));
    await expect(run(service)).rejects.toThrow(unavailableText());
    expect(service.state).toBe(before);
  });

  it('update sends the league JSON and keeps every setting the given league leaves empty', async () => {
    const service = await loadedService();
    api.on('put', 'leagues/5', ok(null));
    // Only two settings are given. Currency goes out as null, yet the held league still has
    // 'euro', 1500 and 23 from the load.
    await service.update(new League({ name: 'Cup', maxRenewCount: 4 }));
    const [sent] = (await api.requests()).slice(1);
    expect(sent.body).toEqual(expect.objectContaining({ name: 'Cup', maxRenewCount: 4, currency: null }));
    expect(service.state).toEqual(
      expect.objectContaining({
        name: 'Cup',
        maxRenewCount: 4,
        currency: 'euro',
        minPlayerValue: 1500,
        teamMaxPlayers: 23,
      }),
    );
  });

  it('update passes an error envelope through and keeps the league', async () => {
    const service = await loadedService();
    const before = service.state;
    api.on('put', 'leagues/5', errorEnvelope('Name taken'));
    await expect(service.update(new League({ name: 'Cup' }))).rejects.toThrow('Name taken');
    expect(service.state).toBe(before);
  });

  // "Not loaded" and "loaded without a currency" must differ: no league gives EUR, while a league
  // with currency 0 gives the empty text. A null in the second column selects the unloaded case.
  it.each([
    ['before the league is loaded', null, 'EUR'],
    ['a league without currency', { ...leagueJson, currency: 0 }, ''],
    ['a league in won', { ...leagueJson, currency: 1 }, 'KRW'],
    ['a league in pounds', { ...leagueJson, currency: 3 }, 'GBP'],
    ['a league in dollars', { ...leagueJson, currency: 4 }, 'USD'],
  ])('currencyName %s', async (_case, json, name) => {
    if (json === null) {
      api.on('get', 'Leagues/5', refused(500));
      const service = new LeagueService(5);
      // Read while the state is still null. The fetch that follows is refused and awaited, so its
      // rejection is handled inside this test.
      expect(service.currencyName).toBe(name);
      await expect(service.fetch()).rejects.toThrow(unavailableText());
    } else {
      expect((await loadedService(json)).currencyName).toBe(name);
    }
  });

  it("made from a route's league shows it at once, until the fetched one replaces it", async () => {
    // The reply's name differs from the seed's, so the two expectations tell the seed from the
    // fetched league.
    api.on('get', 'Leagues/5', ok({ ...leagueJson, name: 'Renamed' }));
    const service = new LeagueService(5, undefined, League.fromJson(leagueJson));
    expect(service.state?.name).toBe('Sunday League');
    await service.fetchIfNotFetched();
    expect(service.state?.name).toBe('Renamed');
  });
});

describe('UpcommgingTransferMarketService', () => {
  // A null answer is a successful load with nothing scheduled, not an error, so the fetch must
  // resolve and leave no id.
  it.each([
    ['no market scheduled', null, null],
    ['a market', { id: 8, leagueId: 5, name: 'Summer', state: 1 }, 8],
  ])('%s', async (_case, data, id) => {
    api.on('get', 'Leagues/5/TransferMarkets/Upcoming', ok(data));
    const service = new UpcommgingTransferMarketService(5);
    await service.fetchIfNotFetched();
    expect(service.state?.id ?? null).toBe(id);
    expect((await api.requests()).map((r) => r.path)).toEqual(['Leagues/5/TransferMarkets/Upcoming']);
  });
});
