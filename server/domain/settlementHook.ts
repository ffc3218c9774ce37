import type { FastifyInstance } from 'fastify';

import { inTransaction, type RouteContext } from '../routes/RouteContext';
import { settle } from './settle';

/**
 * Settles the events that fell due before every request of `api` is handled, so that no read shows an
 * ended auction as running. Commands settle again inside their own transaction (`runCommand`).
 */
export function registerSettlementHook(api: FastifyInstance, context: RouteContext): void {
  api.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || context.events.length === 0) return;
    inTransaction(context.db, () => settle(context.db, context.clock.now(), context.events));
  });
}
