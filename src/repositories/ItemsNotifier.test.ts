/*
 * Runs `ItemsNotifier` against a test server that holds its replies, so a test can look at the
 * state while a load is under way. The usual course is to create the notifier, which sends its
 * first request by itself, wait for that request, release a reply and then await the load. The
 * cases cover reshaping, query parameters, joined loads, failures and cancelling. The fake crash
 * reporting is shared by the tests and therefore reset before each one.
 */
import { createCancelToken } from '@/networking/cancelToken';
import { withTestServer } from '@/networking/testServer';
import {
  recordedErrors,
  resetFakeCrashReporting,
  uncaughtErrors,
} from '@/platform/testing/fakeCrashReporting';
import { Items } from '@/repositories/Items';
import { autoDisposeFamily, ProviderContainer } from '@/providers/registry';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';

// Jest moves this call above the imports, so the factory has to load its helper with its own
// `require`.
jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings());

const UNAVAILABLE = "Sorry, we can't reach the service right now. Please try again later.";

const readName = (json: unknown) => (json as { name: string }).name;

class SortedNames extends ItemsNotifier<string> {
  protected onTransition(items: string[]): string[] {
    // Sorts a copy, leaving the array that was passed in as it is.
    return [...items].sort();
  }
}

const server = withTestServer();
const names = (...list: string[]) => ({ data: list.map((name) => ({ name })) });

beforeEach(() => {
  server.holdReplies();
  resetFakeCrashReporting();
});

it('loads at once and shows no list before onTransition has reshaped it', async () => {
  const notifier = new SortedNames(undefined, readName, 'Competitions/4/Competitors');
  // The constructor has already started the load, so the first recorded state is a loading one.
  const states: Items<string>[] = [notifier.state];
  notifier.addListener(() => states.push(notifier.state));
  await server.waitForRequests(1);
  server.release(200, names('b', 'c', 'a'));
  await notifier.fetchIfNotFetched();
  expect(states.map((s) => [s.items, s.isLoading, s.isLoaded])).toEqual([
    [null, true, false],
    [['a', 'b', 'c'], false, true],
  ]);
  expect(server.requests[0].url).toBe('/v1/Competitions/4/Competitors');
});

it('sends a query parameter set right after creation with the first request; null removes it', async () => {
  const notifier = new ItemsNotifier(undefined, readName, 'tournaments/7/ranks');
  // This still reaches the first request because the parameters are read when the request is sent,
  // not when the notifier is created.
  notifier.setQueryParameter('type', 2);
  await server.waitForRequests(1);
  server.release(200, names());
  await notifier.fetchIfNotFetched();
  notifier.setQueryParameter('type', null);
  const refreshed = notifier.refresh();
  // The count runs over the whole test, so the second request is awaited as 2.
  await server.waitForRequests(2);
  server.release(200, names());
  await refreshed;
  expect(server.requests.map((r) => r.url)).toEqual([
    '/v1/tournaments/7/ranks?type=2',
    '/v1/tournaments/7/ranks',
  ]);
});

it('keeps the shown list when a refresh fails, and gives a joined caller the failure', async () => {
  const notifier = new ItemsNotifier(undefined, readName, 'LeagueTeams/3/Players');
  await server.waitForRequests(1);
  server.release(200, names('Ann'));
  await notifier.fetchIfNotFetched();

  const own = notifier.refresh();
  // The first refresh owns the load and resolves with the kept list; this one finds it pending and
  // joins it, so it receives the rejection instead.
  const joined = notifier.refresh();
  expect(notifier.state.isLoading).toBe(true);
  await server.waitForRequests(2);
  server.release(500, 'down');

  await expect(own).resolves.toEqual(['Ann']);
  await expect(joined).rejects.toThrow(UNAVAILABLE);
  expect(notifier.state).toEqual(
    new Items({ items: ['Ann'], isLoading: false, isLoaded: true, errorMessage: UNAVAILABLE }),
  );
  expect(server.requests).toHaveLength(2);
});

it('after a failed first load shows an empty list, reports the unawaited failure and never loads again by itself', async () => {
  const notifier = new ItemsNotifier(undefined, readName, 'LeaguePlayers/1/Stats');
  await server.waitForRequests(1);
  // The status is 200, but the data is no array, so reading it throws and takes the same path as a
  // failed request.
  server.release(200, { data: 'not a list' });
  // Polls the flag instead of joining the load, since a joined caller would receive the failure
  // and it would no longer be an unawaited one.
  await waitFor(() => notifier.fetched);
  expect(notifier.state.items).toEqual([]);
  expect(notifier.state.isLoaded).toBe(false);
  expect(notifier.state.errorMessage).toMatch(/JSON array/);
  expect(uncaughtErrors).toHaveLength(1);
  await expect(notifier.fetchIfNotFetched()).resolves.toEqual([]);
  expect(server.requests).toHaveLength(1);
});

it('drops a cancelled load silently', async () => {
  const token = createCancelToken();
  const notifier = new ItemsNotifier(token, readName, 'LeaguePlayers/1/Stats');
  // Joins the load begun by the constructor; after the abort it completes with null and no error
  // is put in the state.
  const joined = notifier.fetchIfNotFetched();
  await server.waitForRequests(1);
  token.abort();
  await expect(joined).resolves.toBeNull();
  expect(notifier.state.errorMessage).toBeNull();
  expect(recordedErrors).toHaveLength(0);
  expect(uncaughtErrors).toHaveLength(0);
});

/**
 * Has no limit of its own: a condition that never holds ends with the test's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 2));
}

it('as a family member, shares one load between two watchers and cancels it when both have gone', async () => {
  const statsProvider = autoDisposeFamily(
    (ref, id: number) => new ItemsNotifier(ref.cancelToken(), readName, `LeaguePlayers/${id}/Stats`),
  );
  const container = new ProviderContainer();
  const first = container.listen(statsProvider(8), () => {});
  const second = container.listen(statsProvider(8), () => {});
  await server.waitForRequests(1);
  const notifier = first.read();
  // Taken before both watchers close, so the outcome of the shared load can still be awaited
  // afterwards.
  const request = notifier.fetchIfNotFetched();
  first.close();
  second.close();
  await expect(request).resolves.toBeNull();
  expect(server.requests).toHaveLength(1);
  expect(notifier.cancelToken?.signal.aborted).toBe(true);
  expect(recordedErrors).toHaveLength(0);
  expect(uncaughtErrors).toHaveLength(0);
  container.dispose();
});
