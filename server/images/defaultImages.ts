import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { IMAGE_KINDS } from './imageStore';

const DEFAULTS_DIR = path.join(__dirname, '..', 'assets', 'defaults');

/**
 * Answers the pictures the app shows for a group, team or user without one of its own
 * ("app/<kind>/0.png" under the storage prefix) from the files shipped with the server. Uploads never
 * take that name, so they are not shadowed.
 */
export function registerDefaultImages(app: FastifyInstance, prefix: string): void {
  for (const kind of IMAGE_KINDS) {
    const bytes = fs.readFileSync(path.join(DEFAULTS_DIR, `${kind}.png`));
    app.get(`${prefix}app/${kind}/0.png`, (_request, reply) => {
      reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
    });
  }
}
