import type { FastifyInstance } from 'fastify';

import { storeClock } from '../db/devClock';
import { writeTransaction } from '../db/writeTransaction';
import { objectBody } from '../http/body';
import { success } from '../http/envelope';
import { badRequest } from '../http/HttpError';
import type { RouteContext } from './RouteContext';

/**
 * Development only, outside the API the app calls: `GET /dev/clock` tells the server's time,
 * `POST /dev/clock` with {"now": ISO text} stops it there, {"advanceMinutes": n} moves it on and
 * {"reset": true} gives real time back. Changing it settles nothing; the next request does. The
 * clock is stored, and a development server starts with it again.
 */
export function devClockRoutes(app: FastifyInstance, { clock, db, busyWaitMs }: RouteContext): void {
  app.get('/dev/clock', async () => success({ now: clock.nowIso() }));
  app.post('/dev/clock', async (request) => {
    const body = objectBody(request.body);
    const before = clock.state();
    if (body.reset === true) clock.reset();
    else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) clock.set(body.now);
    else if (typeof body.advanceMinutes === 'number' && Number.isFinite(body.advanceMinutes)) {
      clock.advanceMinutes(body.advanceMinutes);
    } else {
      throw badRequest('Send "now" as an ISO time, "advanceMinutes" as a number, or "reset": true.');
    }
    try {
      await writeTransaction(db, () => storeClock(db, clock.state()), busyWaitMs);
    } catch (error) {
      clock.restore(before);
      throw error;
    }
    return success({ now: clock.nowIso() });
  });
}
