import type { FastifyInstance } from 'fastify';

import { isApiPath, pathOf } from '../http/apiPath';
import { inTransaction, type RouteContext } from '../routes/RouteContext';
import { settle } from './settle';

/**
 * Settles the events that fell due before every API request is handled, so that no read shows an
 * ended auction as running. Commands settle again inside their own transaction (`runCommand`).
 */
export function registerSettlementHook(app: FastifyInstance, context: RouteContext): void {
  app.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || !isApiPath(pathOf(request.raw.url))) return;
    if (context.events.length === 0) return;
    inTransaction(context.db, () => settle(context.db, context.clock.now(), context.events));
  });
}
