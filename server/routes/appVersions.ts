/*
 * Serves the route context's minimum and latest app versions, the same for iOS and Android, to
 * callers without a login.
 */
import type { FastifyInstance } from 'fastify';

import { success } from '../http/envelope';
import type { RouteContext } from './RouteContext';

export function appVersionRoutes(app: FastifyInstance, { appVersions }: RouteContext): void {
  app.get('/appversions/ios', { config: { access: 'public' } }, async () => success(appVersions));
  app.get('/appversions/android', { config: { access: 'public' } }, async () => success(appVersions));
}
