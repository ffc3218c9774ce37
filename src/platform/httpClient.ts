/**
 * The HTTP client under `brovantApi`: the platform's `fetch` with a base address, query maps, a
 * time-out for the whole request, cancellation through an `AbortSignal`, bodies as text or
 * `FormData` (multipart), and interceptors. Replies are read as text; 2xx resolves, any other
 * status rejects with an `HttpError` that carries the reply.
 */

export interface HttpRequest {
  method: string;
  /** Relative to the client's base address, unless absolute. */
  url: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** A text (its content type set by the caller) or a `FormData` (the platform sets the boundary). */
  data?: string | FormData;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  data: string;
  request: HttpRequest;
}

export type HttpErrorKind = 'status' | 'timeout' | 'network';

/** A request that got a status outside 2xx, no reply within the time-out, or no connection. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The failure of a request whose signal was aborted by its owner. */
export class CanceledError extends Error {
  constructor() {
    super('canceled');
    this.name = 'CanceledError';
  }
}

export interface HttpInterceptor {
  /** Before the request is sent; may return a changed request. */
  request?(request: HttpRequest): HttpRequest | void;
  /** A 2xx reply. */
  response?(response: HttpResponse): void;
  /** Any failure, a cancellation included. */
  error?(error: HttpError | Error, request: HttpRequest): void;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

// The encoding common HTTP clients use: readable brackets, commas and colons, '+' for spaces.
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `a=1&b[]=2&b[]=3`; null and undefined values are left out. */
export function queryString(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== null && item !== undefined) parts.push(`${encode(key)}[]=${encode(text(item))}`);
    } else {
      parts.push(`${encode(key)}=${encode(text(value))}`);
    }
  }
  return parts.join('&');
}

export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(
    public baseURL: string,
    private readonly timeoutMs: number,
  ) {}

  use(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** The full address of a request, query included. */
  getUri(request: HttpRequest): string {
    const base = ABSOLUTE.test(request.url)
      ? request.url
      : `${this.baseURL.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`;
    const query = request.params ? queryString(request.params) : '';
    if (!query) return base;
    const withoutHash = base.split('#')[0]!;
    return `${withoutHash}${withoutHash.includes('?') ? '&' : '?'}${query}`;
  }

  async request(initial: HttpRequest): Promise<HttpResponse> {
    let request = initial;
    for (const interceptor of this.interceptors) request = interceptor.request?.(request) ?? request;
    try {
      const response = await this.send(request);
      for (const interceptor of this.interceptors) interceptor.response?.(response);
      return response;
    } catch (e) {
      for (const interceptor of this.interceptors) interceptor.error?.(e as Error, request);
      throw e;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const outer = request.signal;
    if (outer?.aborted) throw new CanceledError();
    const cancel = () => controller.abort();
    outer?.addEventListener('abort', cancel);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const reply = await fetch(this.getUri(request), {
        method: request.method.toUpperCase(),
        headers: { accept: 'application/json, text/plain, */*', ...request.headers },
        body: request.data,
        signal: controller.signal,
      });
      const response: HttpResponse = { status: reply.status, data: await reply.text(), request };
      if (reply.status < 200 || reply.status >= 300) {
        throw new HttpError(`Request failed with status code ${reply.status}`, 'status', request, response);
      }
      return response;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut) throw new HttpError(`timeout of ${this.timeoutMs}ms exceeded`, 'timeout', request);
      if (outer?.aborted) throw new CanceledError();
      throw new HttpError(e instanceof Error ? e.message : 'Network Error', 'network', request);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
  }
}
