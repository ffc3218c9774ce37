import { JsonReadError, readInt, readNested, readObject, readString } from '@/models/json';

/** More pages or results than any list of the service can hold. */
const MAX_COUNT = 1_000_000_000;

/** The paging block of a paged reply; pages are counted from 1. */
export class Pagination {
  constructor(
    readonly page: number,
    readonly totalPages: number,
    readonly totalResults: number,
  ) {}

  static fromJson(json: unknown): Pagination {
    const o = readObject(json, 'Pagination');
    // Read to check its kind; the page size is the service's and is not kept.
    readInt(o, 'pageSize', 'Pagination');
    const pagination = new Pagination(
      readInt(o, 'page', 'Pagination') ?? 0,
      readInt(o, 'totalPages', 'Pagination') ?? 0,
      readInt(o, 'totalResults', 'Pagination') ?? 0,
    );
    // Totals no service can mean would make a list page for ever or never.
    for (const key of ['page', 'totalPages', 'totalResults'] as const) {
      if (pagination[key] < 0 || pagination[key] > MAX_COUNT) {
        throw new JsonReadError('Pagination', key, 'range', `is out of range (${pagination[key]})`);
      }
    }
    return pagination;
  }
}

/** The error object of a reply; the client's own errors carry no code. */
export class ApiError {
  constructor(
    readonly code: number | null,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ApiError {
    const o = readObject(json, 'ApiError');
    const message = readString(o, 'message', 'ApiError');
    if (message === null) throw new JsonReadError('ApiError', 'message', 'missing', 'is required');
    return new ApiError(readInt(o, 'code', 'ApiError') ?? 0, message);
  }

  toString(): string {
    return this.code === null ? this.message : `${this.code}: ${this.message}`;
  }
}

/** Thrown when a successful reply carries an error object. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  toString(): string {
    return this.message;
  }
}

/** The envelope of every reply. Callers check `error` before they read `data`. */
export class ApiResult {
  constructor(
    readonly data: unknown = null,
    readonly pagination: Pagination | null = null,
    readonly error: ApiError | null = null,
  ) {}

  static fromJson(json: unknown): ApiResult {
    const o = readObject(json, 'ApiResult');
    const pagination = readNested(o, 'pagination', 'ApiResult');
    const error = readNested(o, 'error', 'ApiResult');
    return new ApiResult(
      o.data ?? null,
      pagination === null ? null : Pagination.fromJson(pagination),
      error === null ? null : ApiError.fromJson(error),
    );
  }

  static error(error: ApiError): ApiResult {
    return new ApiResult(null, null, error);
  }
}
