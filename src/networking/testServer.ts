import http from 'http';
import type { AddressInfo } from 'net';

// An in-process HTTP server on a free loopback port, for the client's and the loaders' tests.

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: ReceivedRequest, res: http.ServerResponse) => void;

export interface TestServer {
  readonly address: string;
  readonly requests: ReceivedRequest[];
  /** Answers every following request with `handler`. */
  handle(handler: Handler): void;
  /** Keeps the replies to every following request back until `release`, so that loads can overlap. */
  holdReplies(): void;
  /** Answers every reply held back so far with this status and body. */
  release(status: number, body?: unknown): void;
  /** Resolves once `n` requests in all have come in. */
  waitForRequests(n: number): Promise<void>;
  close(): Promise<void>;
}

export function reply(res: http.ServerResponse, status: number, body?: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
}

let testServerAddress = 'http://127.0.0.1:9';

/**
 * Settings whose local server is the running test server. Use with
 * `jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings())`,
 * then `brovantApi.changeServer(Server.local)` once the server runs.
 */
export function testSettings(): object {
  // defineProperty, not a getter in a spread literal: the spread helper would flatten it to a value.
  return Object.defineProperty({ ...jest.requireActual<object>('@/config/settings') }, 'localServerAddress', {
    get: () => testServerAddress,
    enumerable: true,
  });
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => reply(res, 200, { data: null });
  const requests: ReceivedRequest[] = [];
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(received);
      open.add(res);
      res.on('close', () => open.delete(res));
      handler(received, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  testServerAddress = `http://127.0.0.1:${port}`;
  let held: http.ServerResponse[] = [];
  return {
    address: testServerAddress,
    requests,
    handle: (next) => {
      handler = next;
    },
    holdReplies: () => {
      held = [];
      handler = (_req, res) => held.push(res);
    },
    release: (status, body) => {
      for (const res of held.splice(0)) reply(res, status, body);
    },
    waitForRequests: async (n) => {
      while (requests.length < n) await new Promise((r) => setTimeout(r, 2));
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A test server for the enclosing file or `describe`, with the client pointed at it and the request
 * log emptied before each test. Needs the settings mock that `testSettings` describes.
 */
export function withTestServer(): TestServer {
  let started: TestServer | null = null;
  const current = (): TestServer => {
    if (started === null) throw new Error('The test server is not running outside the tests.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
    // Loaded here, not above: the settings mock loads this module before the client may be.
    const { brovantApi, Server } = await import('@/networking/brovantApi');
    brovantApi.changeServer(Server.local);
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().requests.length = 0;
  });
  return {
    get address() {
      return current().address;
    },
    get requests() {
      return current().requests;
    },
    handle: (handler) => current().handle(handler),
    holdReplies: () => current().holdReplies(),
    release: (status, body) => current().release(status, body),
    waitForRequests: (n) => current().waitForRequests(n),
    close: () => current().close(),
  };
}
