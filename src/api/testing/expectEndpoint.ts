import { ok, type Method, type setupApiServer } from '@/services/testing/apiTestServer';

import type { ApiOutcome } from '../apiCall';

/** One endpoint in a table: its call, the exchange it makes, the reply served and the value read from it. */
export type EndpointRow = [
  string,
  () => Promise<ApiOutcome<unknown>>,
  Method,
  string,
  unknown,
  unknown,
  unknown,
];

/** Serves the row's reply and checks the one request the call made and the value it read. */
export async function expectEndpoint(
  api: ReturnType<typeof setupApiServer>,
  [, send, method, path, body, reply, value]: EndpointRow,
): Promise<void> {
  api.on(method, path, ok(reply));
  const result = await send();
  const [request] = await api.requests();
  expect(request).toEqual(expect.objectContaining({ method: method.toUpperCase(), path }));
  expect(request!.body).toEqual(body);
  expect(result).toEqual(expect.objectContaining({ ok: true, value }));
}
