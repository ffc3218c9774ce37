import type { FastifyError, FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { busyRefusal, isBusy } from '../db/writeTransaction';
import { isApiPath } from './apiPath';
import { failure } from './envelope';
import { HttpError } from './HttpError';

/** Requests Node refuses before they reach the router (bad or oversized headers) get the envelope too. */
export function clientErrorReply(error: NodeJS.ErrnoException): string {
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify(failure(status, message));
  return `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

/** Every failure of an API request answers with the error envelope. */
export function registerErrorHandling(app: FastifyInstance, webDir: string | undefined): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // A refused upload is not read on: closing the connection drops the rest of its body.
    if (!request.raw.readableEnded && request.headers['content-length'] !== '0')
      reply.header('connection', 'close');
    // A database that stays locked is a passing state, never a fault of the request.
    const refusal = error instanceof HttpError ? error : isBusy(error) ? busyRefusal() : null;
    if (refusal) {
      if (refusal.retryAfterSeconds !== undefined)
        reply.header('retry-after', String(refusal.retryAfterSeconds));
      return reply.code(refusal.status).send(failure(refusal.status, refusal.message));
    }
    const failed = error as FastifyError;
    const status =
      typeof failed.statusCode === 'number' && failed.statusCode >= 400 ? failed.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure(500, 'The server could not complete the request.'));
    }
    const message =
      failed.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : failed.message;
    return reply.code(status).send(failure(status, message));
  });

  const indexFile = webDir ? path.resolve(webDir, 'index.html') : undefined;
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.raw.url)) return reply.code(404).send(failure(404, 'There is no such endpoint.'));
    if (indexFile && request.method === 'GET' && fs.existsSync(indexFile)) {
      return reply.code(200).type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
