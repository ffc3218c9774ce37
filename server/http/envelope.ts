/**
 * The reply body that success and failure build: success fills data and leaves error null, failure
 * does the reverse, so error tells a reader which one came.
 */
export interface Pagination {
  page: number;
  pageSize: number;
  totalPages: number;
  totalResults: number;
}

export interface Envelope {
  data: unknown;
  pagination: Pagination | null;
  error: { code: number; message: string } | null;
}

export function success(data: unknown, pagination: Pagination | null = null): Envelope {
  // JSON.stringify leaves out undefined properties, so null keeps the data key in the reply.
  return { data: data === undefined ? null : data, pagination, error: null };
}

export function failure(code: number, message: string): Envelope {
  return { data: null, pagination: null, error: { code, message } };
}
