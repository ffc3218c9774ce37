import type { FastifyReply } from 'fastify';
import zlib from 'node:zlib';

import type { Db } from '../db/openDatabase';
import { untilWrite } from '../db/untilWrite';
import { pageRequest } from './paging';

/** The type Fastify gives a reply it serializes itself. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * From this size a kept reply goes compressed to a client that accepts gzip (browsers and the
 * phones' HTTP clients all do): a long list costs its bytes, and JSON shrinks about tenfold.
 */
export const GZIP_FROM = 32 * 1024;

function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Sends `build()` as JSON, written once per key and then sent as the same text until the next
 * write: what a list shows changes only on writes. The key must name everything the reply depends
 * on (the path's ids, the query, and the caller where the reply differs by caller).
 */
export function keptReply(reply: FastifyReply, db: Db, key: string, build: () => unknown): FastifyReply {
  // Kept as bytes: a long text is not encoded again for every send.
  const bytes = untilWrite(db, `reply\n${key}`, () => Buffer.from(JSON.stringify(build())));
  reply.type(JSON_TYPE);
  if (bytes.length < GZIP_FROM) return reply.send(bytes);
  reply.header('vary', 'accept-encoding');
  if (!acceptsGzip(reply.request.headers['accept-encoding'])) return reply.send(bytes);
  // The fastest level: the bytes saved are nearly the same, and it runs again after each write.
  const zipped = untilWrite(db, `gzip\n${key}`, () => zlib.gzipSync(bytes, { level: 1 }));
  return reply.header('content-encoding', 'gzip').send(zipped);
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
