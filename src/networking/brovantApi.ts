import { apiBasePath, liveServerAddress, localServerAddress } from '@/config/settings';
import { invalidReplyText, unavailableText } from '@/networking/failureTexts';
import { isJsonObject } from '@/models/json';
import { ApiError, ApiException, ApiResult } from '@/networking/ApiResult';
import { isCancel, type CancelToken } from '@/networking/cancelToken';
import { recordError } from '@/platform/crashReporting';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from '@/platform/httpClient';
import { getIdToken } from '@/platform/identity';
import { startHttpMetric, type HttpMetric } from '@/platform/performance';

import type { NavigationService } from '@/services/NavigationService';

export enum Server {
  live = 'live',
  local = 'local',
}

export type QueryParameters = Record<string, unknown>;

export interface GetOptions {
  /** Read when the request is sent, after the bearer header is ready, not when `get` is called. */
  queryParameters?: QueryParameters | null;
  appendAuthorization?: boolean;
  cancelToken?: CancelToken;
}

export interface SendOptions {
  /** A map, a list, a record with `toJson()`, or a `FormData` for uploads. */
  data?: unknown;
  appendAuthorization?: boolean;
  cancelToken?: CancelToken;
}

const TIMEOUT_MS = 10_000;

/** A reply that is not the envelope it should be. */
class MalformedReplyError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'MalformedReplyError';
  }
}

/** A 2xx reply with a status that carries no envelope to read. */
class UnexpectedStatusError extends Error {
  constructor(status: number) {
    super(`Unexpected status ${status}`);
    this.name = 'UnexpectedStatusError';
  }
}

function baseAddressOf(server: Server): string {
  return (server === Server.local ? localServerAddress : liveServerAddress) + apiBasePath;
}

/** Records with a JSON writer are written through it, also inside maps and lists. */
function jsonReplacer(_key: string, value: unknown): unknown {
  const record = value as { toJson?: () => unknown } | null;
  return record !== null && typeof record === 'object' && typeof record.toJson === 'function'
    ? record.toJson()
    : value;
}

function decodeJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    throw new MalformedReplyError('the body is not JSON');
  }
}

/** The error of an envelope carried by a refused reply (4xx, 5xx), or null when it has none. */
function refusalError(body: unknown): ApiError | null {
  try {
    const json = decodeJson(body);
    return isJsonObject(json) && isJsonObject(json.error) ? ApiError.fromJson(json.error) : null;
  } catch {
    return null;
  }
}

export class BrovantApi {
  /** Set by the navigation service when it is created. */
  navigationService: NavigationService | null = null;
  // One bound for the whole request; the client has no separate connect and send phases.
  private readonly http = new HttpClient(baseAddressOf(Server.live), TIMEOUT_MS);
  private server: Server = Server.live;
  private readonly metrics = new WeakMap<HttpRequest, HttpMetric>();

  constructor() {
    this.addMetricInterceptor();
  }

  /** The current base address, e.g. for the developer screens' "Api root: ". */
  get baseAddress(): string {
    return this.http.baseURL;
  }

  get currentServer(): Server {
    return this.server;
  }

  changeServer(server: Server): void {
    this.server = server === Server.local ? Server.local : Server.live;
    this.http.baseURL = baseAddressOf(this.server);
  }

  get(path: string, options: GetOptions = {}): Promise<ApiResult> {
    return this.request('GET', path, options, options.queryParameters ?? null, undefined);
  }

  post(path: string, options: SendOptions = {}): Promise<ApiResult> {
    return this.request('POST', path, options, null, options.data);
  }

  put(path: string, options: SendOptions = {}): Promise<ApiResult> {
    return this.request('PUT', path, options, null, options.data);
  }

  delete(path: string, options: SendOptions = {}): Promise<ApiResult> {
    return this.request('DELETE', path, options, null, options.data);
  }

  private async request(
    method: string,
    path: string,
    options: { appendAuthorization?: boolean; cancelToken?: CancelToken },
    queryParameters: QueryParameters | null,
    data: unknown,
  ): Promise<ApiResult> {
    try {
      const headers = await this.makeHeaders(options.appendAuthorization ?? false);
      let body: string | FormData | undefined = undefined;
      if (data !== undefined && data !== null) {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          body = data;
        } else {
          body = JSON.stringify(data, jsonReplacer);
          headers['content-type'] = 'application/json';
        }
      }
      const response = await this.http.request({
        method,
        url: path,
        // Copied now: parameters set while the header was prepared belong to this request.
        params: queryParameters ? { ...queryParameters } : undefined,
        data: body,
        headers,
        signal: options.cancelToken?.signal,
      });
      return this.parseResult(response);
    } catch (e) {
      if (e instanceof ApiException || isCancel(e)) throw e;
      return this.parseError(e);
    }
  }

  private async makeHeaders(appendAuthorization: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (appendAuthorization) {
      const token = await getIdToken();
      if (token) headers.authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private parseResult(response: HttpResponse): ApiResult {
    if (response.status === 204) return new ApiResult();
    if (response.status !== 200 && response.status !== 201) throw new UnexpectedStatusError(response.status);
    const json = decodeJson(response.data);
    if (!isJsonObject(json)) throw new MalformedReplyError('the body is not a JSON object');
    let result: ApiResult;
    try {
      result = ApiResult.fromJson(json);
    } catch (e) {
      throw new MalformedReplyError(e instanceof Error ? e.message : String(e));
    }
    if (result.error) throw new ApiException(result.error.message);
    return result;
  }

  private parseError(error: unknown): ApiResult {
    recordError(error);
    const response = error instanceof HttpError ? error.response : undefined;
    debugLog(response ? `${response.status} ${response.data.slice(0, 2000)}` : describeFailure(error));
    if (error instanceof MalformedReplyError) {
      return ApiResult.error(new ApiError(null, invalidReplyText(error.message)));
    }
    const refusal = response ? refusalError(response.data) : null;
    return ApiResult.error(refusal ?? new ApiError(null, unavailableText()));
  }

  private addMetricInterceptor(): void {
    const finish = (request: HttpRequest, response: HttpResponse | undefined) => {
      const metric = this.metrics.get(request);
      if (!metric) return;
      this.metrics.delete(request);
      metric.setStatus(response?.status ?? null);
      metric.setResponseSize(response ? response.data.length : null);
      metric.stop();
    };
    this.http.use({
      request: (request) => {
        this.metrics.set(request, startHttpMetric(this.http.getUri(request), request.method.toUpperCase()));
      },
      response: (response) => finish(response.request, response),
      error: (error, request) => finish(request, error instanceof HttpError ? error.response : undefined),
    });
  }
}

/** The app's one client of the REST service; start-up switches it to `Server.local` in development builds. */
export const brovantApi = new BrovantApi();
