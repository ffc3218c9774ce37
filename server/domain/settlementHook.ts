import type { FastifyInstance } from 'fastify';

import { writeTransaction } from '../db/writeTransaction';
import type { RouteContext } from '../routes/RouteContext';

/**
 * Settles the events that fell due before a request of `api` is handled, so that no read shows an
 * ended auction as running; while nothing is due no transaction is opened. Public routes read
 * nothing that settlement changes and are left out. Commands settle again inside their own
 * transaction (`runCommand`).
 */
export function registerSettlementHook(api: FastifyInstance, context: RouteContext): void {
  api.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.access === 'public') return;
    if (!context.settlement.isDue(context.clock.now())) return;
    await writeTransaction(
      context.db,
      () => context.settlement.settleDue(context.clock.now()),
      context.busyWaitMs,
    );
  });
}
