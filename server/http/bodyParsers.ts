import type { FastifyInstance } from 'fastify';

import { UNREADABLE_BODY } from './body';

/**
 * Bodies are parsed without refusing anything yet: an empty body is no body, and one that cannot
 * be read becomes `UNREADABLE_BODY`, which the route refuses with 400 once the path's ids and the
 * caller's rights have been checked. A command without a body may so carry any content type, as
 * some HTTP clients add one to every POST.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.length === 0) return done(null, undefined);
    json(request, text, (error, value) => done(null, error ? UNREADABLE_BODY : value));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body.length === 0 ? undefined : UNREADABLE_BODY);
  });
}
