import type { FastifyError, FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { isApiPath } from './apiPath';
import { failure } from './envelope';
import { HttpError } from './HttpError';

/** Every failure of an API request answers with the error envelope. */
export function registerErrorHandling(app: FastifyInstance, webDir: string | undefined): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(failure(error.status, error.message));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure(500, 'The server could not complete the request.'));
    }
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : error.message;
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
