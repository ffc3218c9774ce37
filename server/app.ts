import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { registerIdentityHook } from './auth/identityHook';
import { Clock } from './clock';
import { firebaseVerifier, withIdentityCache, withTimeLimit, type VerifyToken } from './auth/verifyToken';
import { storedClock } from './db/devClock';
import { attachClock, openDatabase, type Db } from './db/openDatabase';
import { BUSY_WAIT_MS } from './db/writeTransaction';
import { EVENT_SOURCES, timedChanges } from './domain/events';
import { Settlement } from './domain/settlement';
import { registerSettlementHook } from './domain/settlementHook';
import { registerBodyParsers } from './http/bodyParsers';
import { registerCors } from './http/cors';
import { clientErrorReply, registerErrorHandling } from './http/errors';
import { MULTIPART_LIMITS } from './http/upload';
import { registerDefaultImages } from './images/defaultImages';
import { ImageStore } from './images/imageStore';
import { appVersionRoutes } from './routes/appVersions';
import { authRoutes } from './routes/auth';
import { closingRoutes } from './routes/closing';
import { competitionRoutes } from './routes/competitions';
import { competitorRoutes } from './routes/competitors';
import { devClockRoutes } from './routes/devClock';
import { exhibitionRoutes } from './routes/exhibitions';
import { fixtureRoutes } from './routes/fixtures';
import { favoriteRoutes } from './routes/favorites';
import { groupRoutes } from './routes/groups';
import { leagueRoutes } from './routes/leagues';
import { leagueTeamRoutes } from './routes/leagueTeams';
import { matchListRoutes } from './routes/matchLists';
import { memberRoutes } from './routes/members';
import { rankRoutes } from './routes/ranks';
import { playerListRoutes } from './routes/playerLists';
import { playerCommandRoutes } from './routes/playerCommands';
import { playerRoutes } from './routes/players';
import type { AppVersions, RouteContext } from './routes/RouteContext';
import { teamAdminRoutes } from './routes/teamAdmin';
import { transferMarketRoutes } from './routes/transferMarkets';
import { teamBattleRoutes } from './routes/teamBattles';
import { tournamentRoutes } from './routes/tournaments';
import { tournamentSettingsRoutes } from './routes/tournamentSettings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for the seed and for tests that look behind the replies. */
    db: Db;
    /** The server's clock; tests set it, development builds move it through `/dev/clock`. */
    clock: Clock;
  }
}

export interface BuildServerOptions {
  dbPath: string;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  /** Folder of uploaded pictures, served at "/storage/"; beside the database by default. */
  imageDir?: string;
  verifyToken?: VerifyToken;
  projectId?: string;
  appVersions?: AppVersions;
  logger?: FastifyServerOptions['logger'];
  /** How long a request may take to arrive in full. */
  requestTimeoutMs?: number;
  /** How long a token check may take before the request gets 503. */
  tokenCheckMs?: number;
  /** The clock to use; real time by default. */
  clock?: Clock;
  /** Serves `/dev/clock`, which sets or moves the clock (development only). */
  devClock?: boolean;
  /** How long a write waits for another connection's lock before the request gets 503. */
  busyWaitMs?: number;
}

const DEFAULT_VERSIONS: AppVersions = {
  min: { version: '1.0.0', buildNumber: 1 },
  latest: { version: '1.0.0', buildNumber: 1 },
};

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { caseSensitive: false },
    bodyLimit: 256 * 1024,
    // A client that stalls its request or keeps a socket idle does not hold it open for minutes;
    // stalled requests are looked for every second.
    serverFactory: (handler) => {
      const requestTimeout = options.requestTimeoutMs ?? 30_000;
      const server = http.createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(requestTimeout, 20_000),
          connectionsCheckingInterval: 1000,
        },
        handler,
      );
      server.timeout = 60_000;
      return server;
    },
    clientErrorHandler: (error, socket) => {
      if (socket.writable) socket.end(clientErrorReply(error));
      else socket.destroy();
    },
  });
  const db = openDatabase(options.dbPath);
  app.decorate('db', db);
  const clock = options.clock ?? new Clock();
  app.decorate('clock', clock);
  attachClock(db, clock);
  app.addHook('onClose', async () => {
    db.close();
  });
  const imageDir =
    options.imageDir ??
    (options.dbPath === ':memory:'
      ? path.join(os.tmpdir(), 'brovant-images')
      : path.join(path.dirname(path.resolve(options.dbPath)), 'images'));
  const context: RouteContext = {
    db,
    images: new ImageStore(imageDir),
    appVersions: options.appVersions ?? DEFAULT_VERSIONS,
    clock,
    settlement: new Settlement(db, EVENT_SOURCES, timedChanges),
    busyWaitMs: options.busyWaitMs ?? BUSY_WAIT_MS,
  };
  const verifyToken = withIdentityCache(
    withTimeLimit(
      options.verifyToken ?? firebaseVerifier(options.projectId ?? 'demo-brovant'),
      options.tokenCheckMs ?? 5000,
    ),
  );

  registerCors(app);
  registerErrorHandling(app, options.webDir);
  registerBodyParsers(app);

  app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  app.register(
    async (api) => {
      registerIdentityHook(api, db, verifyToken);
      registerSettlementHook(api, context);
      appVersionRoutes(api, context);
      authRoutes(api, context);
      groupRoutes(api, context);
      memberRoutes(api, context);
      leagueRoutes(api, context);
      leagueTeamRoutes(api, context);
      teamAdminRoutes(api, context);
      tournamentRoutes(api, context);
      fixtureRoutes(api, context);
      rankRoutes(api, context);
      exhibitionRoutes(api, context);
      teamBattleRoutes(api, context);
      closingRoutes(api, context);
      matchListRoutes(api, context);
      competitionRoutes(api, context);
      competitorRoutes(api, context);
      tournamentSettingsRoutes(api, context);
      playerRoutes(api, context);
      playerCommandRoutes(api, context);
      favoriteRoutes(api, context);
      playerListRoutes(api, context);
      transferMarketRoutes(api, context);
    },
    { prefix: '/v1' },
  );
  if (options.devClock) {
    const stored = storedClock(db);
    if (stored) clock.restore(stored);
    devClockRoutes(app, context);
  }

  fs.mkdirSync(imageDir, { recursive: true });
  registerDefaultImages(app, '/storage/');
  app.register(fastifyStatic, {
    root: path.resolve(imageDir),
    prefix: '/storage/',
    decorateReply: false,
    // Stored files are served as the pictures they were checked to be, never sniffed as pages.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });
  if (options.webDir) {
    app.register(fastifyStatic, { root: path.resolve(options.webDir), prefix: '/', wildcard: true });
  }
  return app;
}
