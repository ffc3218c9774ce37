import { expect, type APIRequestContext } from '@playwright/test';
import { leagueWire } from '../src/testing/wireRecords';

/** A REST call as the holder of `idToken`; resolves with the reply's data. */
export async function call(
  request: APIRequestContext,
  idToken: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await request.fetch(`/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${idToken}` },
    data: body,
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as { data: unknown; error: unknown };
  expect(envelope.error ?? null).toBeNull();
  return envelope.data;
}

/** The body of a new league with league players and a transfer market. */
export const newLeague = (groupId: number, name: string) => leagueWire({ groupId, name });
