import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { getAppLocalizations } from '@/l10n/localizations';

// msw for the services' and providers' tests: replies by method and path, and a record of every
// request with the path exactly as sent (msw itself matches paths without regard to case).

export type Method = 'get' | 'post' | 'put' | 'delete';

export interface SentRequest {
  method: string;
  /** The path under "/v1/", letter case as sent. */
  path: string;
  query: Record<string, string>;
  /** Parsed JSON, a summary of a multipart form, or undefined without a body. */
  body: unknown;
}

/** A reply: the envelope's data, a refused status, an error envelope, or a reply that waits for `release`. */
export type Reply =
  | { data: unknown; pagination?: unknown }
  | { status: number }
  | { error: { code?: number; message: string }; status?: number }
  | { held: Promise<void>; then?: Reply };

export const ok = (data: unknown, pagination?: unknown): Reply => ({ data, pagination });
export const refused = (status = 500): Reply => ({ status });
export const errorEnvelope = (message: string, code = 9): Reply => ({ error: { code, message } });
/** A refusal as the service sends it: the status, with an error envelope whose code is that status. */
export const refusedWith = (status: number, message: string): Reply => ({
  status,
  error: { code: status, message },
});

/** A reply held until `release()`: for requests in flight. */
export function held(then: Reply = ok(null)): { reply: Reply; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { held: gate, then }, release };
}

/** The client's text for an exchange that failed. */
export function unavailableText(): string {
  const l = getAppLocalizations();
  return `${l.serviceUnavailable} ${l.tryAgainLater}`;
}

async function formOf(bytes: ArrayBuffer, boundary: string): Promise<Record<string, unknown>> {
  // Node's form, which the React Native typings do not describe.
  const form = (await new Response(bytes, {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }).formData()) as unknown as { entries(): IterableIterator<[string, string | File]> };
  const fields: Record<string, unknown> = {};
  for (const [key, value] of form.entries()) {
    fields[key] =
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
  }
  return fields;
}

async function bodyOf(request: Request): Promise<unknown> {
  const bytes = await request.arrayBuffer();
  if (bytes.byteLength === 0) return undefined;
  const text = new TextDecoder().decode(bytes);
  // Read by its shape: under Jest the client's form goes out without its multipart content type.
  const boundary = /^--([^\r\n]+)\r\n/.exec(text)?.[1];
  if (boundary) return formOf(bytes, boundary);
  try {
    return JSON.parse(text);
  } catch {
    return { unreadable: text.slice(0, 80) };
  }
}

async function describe(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname.replace(/^\/v1\//, ''),
    query: Object.fromEntries(url.searchParams),
    body: await bodyOf(request),
  };
}

// Ends with the test that is running; a reply still held then is cut off like a dropped connection,
// so no request outlives its test (with the client's timeout timer keeping the worker alive).
let endTest = () => {};
let testEnded: Promise<'ended'>;
function nextTest() {
  testEnded = new Promise((resolve) => (endTest = () => resolve('ended')));
}
nextTest();

async function respond(reply: Reply): Promise<Response> {
  if ('held' in reply) {
    const ended = await Promise.race([reply.held, testEnded]);
    if (ended === 'ended') return HttpResponse.error();
    return respond(reply.then ?? ok(null));
  }
  if ('error' in reply)
    return HttpResponse.json({ data: null, error: reply.error }, { status: reply.status ?? 200 });
  if ('status' in reply) return new HttpResponse(null, { status: reply.status });
  return HttpResponse.json(reply);
}

/** A reply every test of the file gets unless it serves its own: `[method, path, reply]`. */
export type DefaultReply = readonly [Method, string, Reply];

const handlerOf = (method: Method, path: string, reply: Reply) =>
  http[method](`*/v1/${path}`, () => respond(reply));

/**
 * Starts msw for the test file. A request without a reply fails, and so does the test that sent
 * it: a screen that loads what its test did not serve is not tested.
 */
export function setupApiServer(defaults: readonly DefaultReply[] = []) {
  const server = setupServer(...defaults.map(([method, path, reply]) => handlerOf(method, path, reply)));
  const sent: Promise<SentRequest>[] = [];
  const unhandled: string[] = [];
  server.events.on('request:start', ({ request }) => {
    sent.push(describe(request.clone()));
  });
  const failUnhandled = () => {
    if (unhandled.length === 0) return;
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests without a reply (serve them in the test): ${list}`);
  };
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request) => {
        const url = new URL(request.url);
        unhandled.push(`${request.method} ${url.pathname}${url.search}`);
        throw new Error(`No reply for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(() => {
    endTest();
    nextTest();
    server.resetHandlers();
    sent.length = 0;
    failUnhandled();
  });
  afterAll(() => {
    server.close();
    failUnhandled();
  });

  return {
    /** Answers `method path` (below "/v1/") with `reply`, once per request, until the test ends. */
    on(method: Method, path: string, reply: Reply): void {
      server.use(handlerOf(method, path, reply));
    },
    /** Every request sent so far, in order. */
    requests(): Promise<SentRequest[]> {
      return Promise.all(sent);
    },
    /** Lets replies and the continuations after them run. */
    async settle(): Promise<void> {
      for (let i = 0; i < 5; i++) await delay(0);
    },
  };
}
