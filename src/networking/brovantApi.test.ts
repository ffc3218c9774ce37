/*
 * Drives the API client over real HTTP against a local test server, with fakes standing in for
 * identity, crash reporting, performance metrics and the debug log. A test installs a handler
 * where the reply matters, makes a call, then checks the result, the request the server received
 * or what the fakes recorded. The client, the server and the fakes are shared by all tests, so the
 * user, errors and metrics are reset before each one.
 */
import { ApiException, type ApiResult } from '@/networking/ApiResult';
import { brovantApi as api, Server } from '@/networking/brovantApi';
import { isCancel } from '@/networking/cancelToken';
import { reply, withTestServer } from '@/networking/testServer';
import { recordedErrors, resetFakeCrashReporting } from '@/platform/testing/fakeCrashReporting';
import { debugLines } from '@/platform/testing/fakeDebugLog';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { recordedMetrics, resetFakePerformance } from '@/platform/testing/fakePerformance';

// Jest lifts this call above the imports, so the replacement is in place before any module loads
// the settings. The factory uses require because the imports are not ready at that point.
jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings());

const UNAVAILABLE = "Sorry, we can't reach the service right now. Please try again later.";

/**
 * Tests read server.requests from index 0, so they count on the list being empty when each one
 * starts.
 */
const server = withTestServer();

// Without this, a user set by one test would carry over into the next, and the exact counts of
// errors and metrics would add up across tests.
beforeEach(() => {
  setFakeUser(null);
  resetFakeCrashReporting();
  resetFakePerformance();
});

/**
 * Flattens a result to plain data, with the error as its code and printed text, so that one
 * comparison covers both. A null block stays null.
 */
function summary(result: ApiResult) {
  return {
    data: result.data,
    pagination: result.pagination && { ...result.pagination },
    error: result.error && { code: result.error.code, text: String(result.error) },
  };
}

describe('replies', () => {
  it.each([
    [
      'a page of a list',
      200,
      { data: [{ id: 1 }], pagination: { page: 2, pageSize: 20, totalPages: 5, totalResults: 93 } },
      { data: [{ id: 1 }], pagination: { page: 2, totalPages: 5, totalResults: 93 }, error: null },
    ],
    ['201 with null data', 201, { data: null }, { data: null, pagination: null, error: null }],
    ['204 without a body', 204, undefined, { data: null, pagination: null, error: null }],
  ])('%s is a result', async (_case, status, body, expected) => {
    server.handle((_req, res) => reply(res, status, body));
    expect(summary(await api.get('Leagues/1'))).toEqual(expected);
    expect(recordedErrors).toHaveLength(0);
  });

  it.each([
    [
      '404 with an error envelope',
      404,
      { error: { code: 404, message: 'League not found' } },
      404,
      '404: League not found',
    ],
    ['403 with an envelope without code', 403, { error: { message: 'Not a member' } }, 0, '0: Not a member'],
    ['500 without an envelope', 500, 'Internal error', null, UNAVAILABLE],
    ['502 with an empty body', 502, undefined, null, UNAVAILABLE],
    ['202, which carries nothing to read', 202, { data: 1 }, null, UNAVAILABLE],
  ])('%s is an error result', async (_case, status, body, code, text) => {
    server.handle((_req, res) => reply(res, status, body));
    const result = await api.get('Leagues/1');
    // A code of 0 means the server sent an envelope without one, while null marks an error made by
    // the client. Either way the call resolves instead of throwing, and exactly one error is
    // reported.
    expect(summary(result)).toEqual({ data: null, pagination: null, error: { code, text } });
    expect(recordedErrors).toHaveLength(1);
  });

  it.each([
    ['a body that is not JSON', '<html>oops</html>', 'the body is not JSON'],
    ['a JSON list instead of an envelope', [1, 2], 'the body is not a JSON object'],
    [
      'a page size that is not an integer',
      { data: [], pagination: { page: 1, pageSize: 'x' } },
      '"pageSize"',
    ],
    ['an error without a message', { error: { code: 7 } }, '"message"'],
  ])('a malformed 200 reply (%s) is an error result naming the fault', async (_case, body, detail) => {
    server.handle((_req, res) => reply(res, 200, body));
    const result = await api.get('Leagues/1');
    expect(result.error?.code).toBeNull();
    expect(result.error?.message).toContain(UNAVAILABLE);
    expect(result.error?.message).toContain('Invalid reply');
    expect(result.error?.message).toContain(detail);
  });

  it('throws ApiException with the message alone for an error envelope in a 200 reply', async () => {
    server.handle((_req, res) => reply(res, 200, { error: { code: 7, message: 'Bid too low' } }));
    // The catch turns the rejection into a value. Had the call resolved, failure would hold a
    // result and the instance check would fail.
    const failure = await api.post('Bids', { data: {}, appendAuthorization: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Bid too low');
  });

  it('measures every request with one metric', async () => {
    server.handle((req, res) => reply(res, req.url.includes('missing') ? 404 : 200, { data: null }));
    await api.get('Leagues/1');
    await api.get('missing');
    expect(recordedMetrics.map((m) => [m.method, m.status, m.stopped])).toEqual([
      ['GET', 200, true],
      ['GET', 404, true],
    ]);
  });
});

describe('requests', () => {
  it.each([
    ['with a user and the header asked for', { uid: 'u1', idToken: 'abc.def' }, true, 'Bearer abc.def'],
    ['without a user', null, true, undefined],
    ['with a user and no header asked for', { uid: 'u1' }, false, undefined],
  ])('carry the bearer header only %s', async (_case, user, appendAuthorization, header) => {
    setFakeUser(user);
    await api.get('auth', { appendAuthorization });
    // Node gives header names in lower case, and a header that was not sent reads as undefined.
    expect(server.requests[0].headers.authorization).toBe(header);
  });

  it('send paths as written under /v1/, with the query map as it stands once the token is ready', async () => {
    setFakeUser({ uid: 'u1' });
    const query: Record<string, unknown> = { type: 1, name: null };
    // Deliberately not awaited: page is added after the call has started but before the token is
    // ready, and must still reach the URL. The null name is dropped from it.
    const pending = api.get('LeaguePlayers/5/Stats', { queryParameters: query, appendAuthorization: true });
    query.page = 2;
    await pending;
    expect(server.requests[0].url).toBe('/v1/LeaguePlayers/5/Stats?type=1&page=2');
  });

  it('write records through their JSON writer, also inside maps and lists', async () => {
    // The secret is missing from what toJson returns, so exact bodies without it show that the
    // writer was used and not the record's own properties.
    const record = { id: 3, secret: 'x', toJson: () => ({ id: 3 }) };
    await api.put('Teams/3', { data: { team: record, list: [record] } });
    await api.delete('Teams/3', { data: [record] });
    expect(server.requests.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['PUT', '{"team":{"id":3},"list":[{"id":3}]}', 'application/json'],
      ['DELETE', '[{"id":3}]', 'application/json'],
    ]);
  });

  it('that are cancelled fail with the cancellation and are not reported', async () => {
    // A handler that never answers keeps the request open until it is aborted.
    server.handle(() => {});
    const token = new AbortController();
    const pending = api.get('Leagues/1', { cancelToken: token });
    // Waits until the server has seen the request, so that the abort hits one in flight and not
    // one still being prepared.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    token.abort();
    const failure = await pending.catch((e: unknown) => e);
    expect(isCancel(failure)).toBe(true);
    expect(recordedErrors).toHaveLength(0);
  });

  it('send a FormData as a multipart form, and stop the metric of a cancelled request', async () => {
    const form = new FormData();
    form.append('name', 'emblem');
    form.append('file', new Blob(['PNG'], { type: 'image/png' }), 'emblem.png');
    server.handle((_req, res) => reply(res, 200, { data: null }));
    await api.post('Teams/3/Emblem', { data: form });
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].body).toContain('name="name"');
    expect(server.requests[0].body).toContain('filename="emblem.png"');

    server.handle(() => {});
    const token = new AbortController();
    const pending = api.get('Leagues/1', { cancelToken: token });
    // The POST above is already in the list, so the GET has arrived once the length is 2.
    while (server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    token.abort();
    await pending.catch(() => undefined);
    // The cancelled GET never got a status, hence null, but its metric must still be stopped.
    expect(recordedMetrics.map((m) => [m.method, m.status, m.stopped])).toEqual([
      ['POST', 200, true],
      ['GET', null, true],
    ]);
  });

  it('that get no reply within 10 seconds give the unavailability result', async () => {
    server.handle(() => {});
    // These three stay real because Node's networking and promises need them to make progress; the
    // client's timeout runs on the faked clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = api.get('Leagues/1');
      await jest.advanceTimersByTimeAsync(9_900);
      let settled = false;
      void pending.then(() => (settled = true));
      // Advancing by 0 lets pending promise callbacks run, so an early result at 9,900 ms would
      // have set the flag. The next step takes the clock to 10,100 ms, past the limit.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(String((await pending).error)).toBe(UNAVAILABLE);
      expect(recordedErrors).toHaveLength(1);
    } finally {
      // Runs even when a check fails, since a faked setTimeout would otherwise stall later tests.
      jest.useRealTimers();
    }
  });

  it('go to the live service over https after changeServer(live)', () => {
    api.changeServer(Server.live);
    expect(api.baseAddress).toBe('https://api.brovant.com/v1/');
    // Also restores the shared client: without this, the next test would send its request to the
    // live service.
    api.changeServer(Server.local);
    expect(api.baseAddress).toBe(`${server.address}/v1/`);
  });

  it('never write the token to the debug log', async () => {
    setFakeUser({ uid: 'u1', idToken: 'eyJhbGciOi.eyJzdWIi.c2ln' });
    // The reply echoes the header it received, so the token can reach the log through the response
    // body as well as through the request.
    server.handle((req, res) => reply(res, 500, `echo ${req.headers.authorization} for someone@example.com`));
    await api.get('Leagues/1', { appendAuthorization: true });
    const log = debugLines.join('\n');
    expect(log).toContain('echo Bearer <token> for <email>');
    // The first two parts of the fake token start with eyJ, so finding that text would mean a
    // piece of it was logged.
    expect(log).not.toMatch(/eyJ|someone@example\.com/);
  });
});
