/*
 * Runs `PagedItemsNotifier` against a test server that by default answers at once with numbered
 * pages, so the ids in the state show which pages were loaded. Single tests swap the handler to
 * change the page count, to hold a reply back or to fail. The checks look at both the state and
 * the requests sent, because a call that joins a running load or comes after the last page must
 * add no request.
 */
import type { ServerResponse } from 'http';

import { reply, type ReceivedRequest, withTestServer } from '@/networking/testServer';
import { resetFakeCrashReporting } from '@/platform/testing/fakeCrashReporting';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';

jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings());

const UNAVAILABLE = "Sorry, we can't reach the service right now. Please try again later.";
const readId = (json: unknown) => (json as { id: number }).id;

const server = withTestServer();
/**
 * Responses parked by a test that wants to answer later; emptied before each test.
 */
let held: ServerResponse[] = [];

/** Three pages of two items: page p holds the ids 10p+1 and 10p+2. */
function pages(totalPages = 3) {
  return (req: ReceivedRequest, res: ServerResponse) => {
    // The base address is there only because `URL` can't parse a bare path.
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    // The reply repeats the page asked for even beyond the last one: with `totalPages` 1, a
    // request for page 2 still returns 21 and 22.
    reply(res, 200, {
      data: totalPages === 0 ? [] : [page * 10 + 1, page * 10 + 2].map((id) => ({ id })),
      pagination: { page, pageSize: 2, totalPages, totalResults: totalPages * 2 },
    });
  };
}

const pageOf = (req: ReceivedRequest) => new URL(req.url, 'http://x').searchParams.get('page');

beforeEach(() => {
  held = [];
  server.handle(pages());
  resetFakeCrashReporting();
});

it('pages to the last page with the filters and "page", then stops', async () => {
  const notifier = new PagedItemsNotifier(undefined, readId, 'Leagues/2/SalePlayers', { autoLoad: true });
  // Set before the first request goes out, so page 1 carries the filter too.
  notifier.setQueryParameter('sort', 'value');
  await notifier.refresh(); // joins the first load
  await notifier.loadMore();
  await notifier.loadMore();
  expect(notifier.state).toMatchObject({
    items: [11, 12, 21, 22, 31, 32],
    page: 3,
    hasReachedMax: true,
    totalItems: 6,
  });
  // Page 3 of 3 was the last, so this call sends nothing and the list of requests stays at three.
  await notifier.loadMore();
  expect(server.requests.map((r) => r.url)).toEqual([
    '/v1/Leagues/2/SalePlayers?page=1&sort=value',
    '/v1/Leagues/2/SalePlayers?page=2&sort=value',
    '/v1/Leagues/2/SalePlayers?page=3&sort=value',
  ]);

  await notifier.refresh();
  expect(notifier.state).toMatchObject({ items: [11, 12], page: 1, hasReachedMax: false });
});

it.each([
  ['page 1 of 1', 1, true, [11, 12]],
  ['page 1 of 0 pages', 0, true, []],
])('%s sets hasReachedMax as the reply says', async (_case, totalPages, reachedMax, items) => {
  // Has to come before the notifier is created, because `autoLoad` starts the first request.
  server.handle(pages(totalPages));
  const notifier = new PagedItemsNotifier(undefined, readId, 'Groups', { autoLoad: true });
  await notifier.refresh();
  expect(notifier.state).toMatchObject({ hasReachedMax: reachedMax, items, isLoaded: true });
});

it('ends a list that shrank while it was read', async () => {
  const notifier = new PagedItemsNotifier(undefined, readId, 'Groups', { autoLoad: true });
  await notifier.refresh();
  // Page 2 comes back from a list that now has a single page.
  server.handle(pages(1));
  await notifier.loadMore();
  // The reply says page 2 of 1, so the end must also be recognised when the page is past the
  // total, not just equal to it.
  expect(notifier.state).toMatchObject({ page: 2, hasReachedMax: true });
  await notifier.loadMore();
  expect(server.requests.map(pageOf)).toEqual(['1', '2']);
});

it('sends nothing without autoLoad until reload, which shows a fresh loading state', async () => {
  const notifier = new PagedItemsNotifier(undefined, readId, 'Leagues/2/Players', {
    queryParameters: { name: 'Kim' },
  });
  // Gives an unwanted request time to arrive before the count is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(server.requests).toHaveLength(0);
  const reloading = notifier.reload();
  // Checked before awaiting: the fresh state is set as soon as `reload` is called.
  expect(notifier.state).toMatchObject({ items: null, isLoading: true, isLoaded: false, page: 1 });
  await reloading;
  expect(server.requests.map((r) => r.url)).toEqual(['/v1/Leagues/2/Players?name=Kim&page=1']);
});

it('lets a loadMore issued during a refresh join it, keeping page 1 on the wire', async () => {
  const notifier = new PagedItemsNotifier(undefined, readId, 'Matches', { autoLoad: true });
  await notifier.refresh();
  await notifier.loadMore();
  server.handle((_req, res) => held.push(res));
  const refreshing = notifier.refresh();
  expect(notifier.state.items).toEqual([11, 12, 21, 22]); // the old list stays while refreshing
  const joined = notifier.loadMore();
  await server.waitForRequests(3);
  // Answers by hand: the third request gets page 1 through the first parked response.
  pages()(server.requests[2], held[0]);
  await Promise.all([refreshing, joined]);
  // Drops the two requests that loaded pages 1 and 2; a `loadMore` that had not joined would show
  // up here as another entry.
  expect(server.requests.slice(2).map(pageOf)).toEqual(['1']);
  expect(notifier.state).toMatchObject({ items: [11, 12], page: 1 });
});

// In the second case the request itself succeeds, yet without pagination the reply counts as a
// failure.
it.each([
  ['a transport failure', (res: ServerResponse) => reply(res, 500, 'down'), UNAVAILABLE],
  ['a reply without pagination', (res: ServerResponse) => reply(res, 200, { data: [] }), 'pagination'],
])('keeps the loaded pages after %s during loadMore', async (_case, fail, message) => {
  const notifier = new PagedItemsNotifier(undefined, readId, 'Leagues/2/Teams', { autoLoad: true });
  await notifier.refresh();
  server.handle((_req, res) => fail(res));
  // The promise resolves even though the load fails; the failure shows only in `errorMessage`.
  await notifier.loadMore();
  expect(notifier.state).toMatchObject({ items: [11, 12], page: 1, isLoaded: true, isLoading: false });
  expect(notifier.state.errorMessage).toContain(message);
});
