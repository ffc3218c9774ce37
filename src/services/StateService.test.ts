/*
 * Tests the two base classes through small subclasses that each make one GET to a local test
 * server. Replies are held by default, so a test can start a load, let others join it, and then
 * decide how it ends by releasing a reply or aborting the token. The checks cover who receives the
 * result or failure, what listeners are told, and that joined loads share one request.
 */
import { brovantApi } from '@/networking/brovantApi';
import { createCancelToken, type CancelToken } from '@/networking/cancelToken';
import { reply, withTestServer } from '@/networking/testServer';
import {
  recordedErrors,
  resetFakeCrashReporting,
  uncaughtErrors,
} from '@/platform/testing/fakeCrashReporting';
import { ChangeNotifierService, StateService } from '@/services/StateService';
import { BVException } from '@/utils/BVException';

// Jest hoists this call above the imports, so the factory has to `require` the test server itself
// instead of using an imported name.
jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings());

const UNAVAILABLE = "Sorry, we can't reach the service right now. Please try again later.";

class NameService extends StateService<string> {
  constructor(
    readonly id: number,
    cancelToken?: CancelToken,
  ) {
    super('old', cancelToken);
  }

  protected async fetchInternal(): Promise<string | null> {
    const result = await brovantApi.get(`Names/${this.id}`, {
      appendAuthorization: true,
      cancelToken: this.cancelToken,
    });
    // The base class recognises a failure only by a throw, so an error carried in the result must
    // be thrown here.
    if (result.error) throw BVException.fromApiError(result.error);
    return result.data as string;
  }
}

class MemberService extends ChangeNotifierService<{ name: string }> {
  protected async loadInternal(): Promise<void> {
    const result = await brovantApi.get('Members/1', {
      appendAuthorization: true,
      cancelToken: this.cancelToken,
    });
    if (result.error) throw BVException.fromApiError(result.error);
    // Changes the record in place and tells nobody; `load` notifies afterwards. Without a record
    // set beforehand the reply is dropped.
    if (this.value) this.value.name = result.data as string;
  }
}

const server = withTestServer();

beforeEach(() => {
  // Every test starts with replies held; those that need immediate answers install a handler
  // themselves.
  server.holdReplies();
  resetFakeCrashReporting();
});

describe('StateService', () => {
  it('fetches on creation; refreshes and fetchIfNotFetched made meanwhile join that one request', async () => {
    const service = new NameService(1);
    // The constructor has already set the pending load, so all three calls join it, although its
    // request has not been sent yet.
    const joined = [service.refresh(), service.refresh(), service.fetchIfNotFetched()];
    await server.waitForRequests(1);
    server.release(200, { data: 'new' });
    await expect(Promise.all(joined)).resolves.toEqual(['new', 'new', 'new']);
    expect(service.state).toBe('new');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v1/Names/1');
  });

  it('on failure gives its own caller the unchanged state and joined callers the failure', async () => {
    server.handle((_req, res) => reply(res, 200, { data: 'first' }));
    const service = new NameService(2);
    await service.fetchIfNotFetched();
    server.holdReplies();

    const own = service.refresh();
    const joined = service.refresh();
    // Two, because the first load's request is counted as well.
    await server.waitForRequests(2);
    server.release(503, 'down');

    // The caller that started the fetch gets the old record even on failure; only the joined one
    // is rejected. Because somebody joined, nothing goes to the global handler.
    await expect(own).resolves.toBe('first');
    await expect(joined).rejects.toEqual(new BVException(UNAVAILABLE));
    expect(service.state).toBe('first');
    expect(uncaughtErrors).toHaveLength(0);
  });

  it('tells its listeners when a fetch starts and ends, also when the record stays as it was', async () => {
    // The reply equals the initial 'old', so no state change occurs and the end of the fetch has
    // to notify by itself.
    server.handle((_req, res) => reply(res, 200, { data: 'old' }));
    const service = new NameService(5);
    const heard: string[] = [];
    // Added after construction yet in time for the first start, since the fetch waits one
    // microtask before it notifies.
    service.addListener(() => heard.push(`${service.loading}/${service.fetched}/${service.failed}`));
    await service.fetchIfNotFetched();
    server.handle((_req, res) => reply(res, 503, 'down'));
    await service.refresh();
    // On the second fetch `fetched` stays true throughout, and `failed` turns true only at the
    // end.
    expect(heard).toEqual(['true/false/false', 'false/true/false', 'true/true/false', 'false/true/true']);
    expect(service.state).toBe('old');
  });

  it('hands a failure that nobody waits for to the global handler', async () => {
    const service = new NameService(3);
    await server.waitForRequests(1);
    server.release(500, 'down');
    // Polls the flag because `fetchIfNotFetched` would join the load and so receive the failure in
    // place of the global handler.
    await waitUntil(() => service.fetched);
    expect(uncaughtErrors).toEqual([new BVException(UNAVAILABLE)]);
    expect(service.state).toBe('old');

    // After a failed first fetch nothing is fetched again.
    await expect(service.fetchIfNotFetched()).resolves.toBe('old');
    expect(server.requests).toHaveLength(1);
  });

  it('ends the fetch with null when its token is cancelled, and reports nothing', async () => {
    const token = createCancelToken();
    const service = new NameService(4, token);
    const joined = service.fetchIfNotFetched();
    await server.waitForRequests(1);
    token.abort();
    // Cancellation resolves joined callers with null, while the state keeps its record.
    await expect(joined).resolves.toBeNull();
    expect(service.state).toBe('old');
    expect(recordedErrors).toHaveLength(0);
  });
});

describe('ChangeNotifierService', () => {
  it.each([
    ['success', 200, { data: 'Ann' }, 'Ann'],
    ['failure', 500, 'down', 'shown'],
  ])('tells the listeners when loading starts and ends (%s)', async (_case, status, body, name) => {
    const service = new MemberService();
    // Gives `loadInternal` a record to write into; on failure the name must still be 'shown'.
    service.setValue({ name: 'shown' });
    const seen: boolean[] = [];
    service.addListener(() => seen.push(service.isLoading));
    const loading = service.load();
    // The joined call rejects when the load fails, hence the catch; the first call resolves either
    // way.
    const joined = service.load().catch(() => undefined);
    await server.waitForRequests(1);
    server.release(status, body);
    await loading;
    await joined;
    // `isLoading` is reset before the second notification, so a listener reading it then sees
    // false.
    expect(seen).toEqual([true, false]);
    expect(service.value?.name).toBe(name);
    expect(server.requests).toHaveLength(1);
  });

  it('tells only "loading" when cancelled', async () => {
    const token = createCancelToken();
    const service = new MemberService(token);
    let calls = 0;
    service.addListener(() => calls++);
    const loading = service.load();
    await server.waitForRequests(1);
    token.abort();
    await loading;
    // The cancelled path clears `isLoading` and the pending load but returns before the closing
    // notification.
    expect(calls).toBe(1);
    expect(service.isLoading).toBe(false);
  });
});

/**
 * Checks every 2 ms and has no limit of its own; a condition that never holds is caught only by
 * Jest's test timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 2));
}
