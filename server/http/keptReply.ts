import type { FastifyReply } from 'fastify';

import type { Db } from '../db/openDatabase';
import { untilWrite } from '../db/untilWrite';
import { pagedReply, pageRequest } from './paging';

/** The type Fastify gives a reply it serializes itself. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends `build()` as JSON, written once per key and then sent as the same text until the next
 * write: what a list shows changes only on writes. The key must name everything the reply depends
 * on (the path's ids, the query, and the caller where the reply differs by caller).
 */
export function keptReply(reply: FastifyReply, db: Db, key: string, build: () => unknown): FastifyReply {
  const text = untilWrite(db, `reply\n${key}`, () => JSON.stringify(build()));
  return reply.type(JSON_TYPE).send(text);
}

/** `pagedReply` kept as `keptReply` does, for each page of the list that `key` names. */
export function keptPage(
  reply: FastifyReply,
  db: Db,
  key: string,
  query: unknown,
  rows: (limit: number, offset: number) => readonly unknown[],
  total: () => number,
): FastifyReply {
  const { page } = pageRequest(query);
  return keptReply(reply, db, `${key}\npage ${page}`, () => pagedReply(query, rows, total));
}
