import type { FastifyReply } from 'fastify';

import type { Db } from '../db/openDatabase';
import { untilWrite } from '../db/untilWrite';
import { pageRequest } from './paging';

/** The type Fastify gives a reply it serializes itself. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends `build()` as JSON, written once per key and then sent as the same text until the next
 * write: what a list shows changes only on writes. The key must name everything the reply depends
 * on (the path's ids, the query, and the caller where the reply differs by caller).
 */
export function keptReply(reply: FastifyReply, db: Db, key: string, build: () => unknown): FastifyReply {
  // Kept as bytes: a long text is not encoded again for every send.
  const bytes = untilWrite(db, `reply\n${key}`, () => Buffer.from(JSON.stringify(build())));
  return reply.type(JSON_TYPE).send(bytes);
}

/** `keptReply` for each page of the list that `key` names; `build` answers the page `query` asks for. */
export function keptPage(
  reply: FastifyReply,
  db: Db,
  key: string,
  query: unknown,
  build: () => unknown,
): FastifyReply {
  return keptReply(reply, db, `${key}\npage ${pageRequest(query).page}`, build);
}
