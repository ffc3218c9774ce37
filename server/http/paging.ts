import { badRequest } from './HttpError';
import { success, type Envelope, type Pagination } from './envelope';

export const PAGE_SIZE = 20;

export interface PageRequest {
  page: number;
  limit: number;
  offset: number;
}

/** Reads the 1-based "page" query parameter; an absent one means the first page. */
export function pageRequest(query: unknown): PageRequest {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  let page = 1;
  if (raw !== undefined && raw !== '') {
    const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text) || Number(text) < 1) {
      throw badRequest('The page must be a whole number from 1.');
    }
    page = Number(text);
  }
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** totalPages is at least 1, so the app marks an empty list complete at once. */
export function pagination(request: PageRequest, totalResults: number): Pagination {
  return {
    page: request.page,
    pageSize: request.limit,
    totalPages: Math.max(1, Math.ceil(totalResults / request.limit)),
    totalResults,
  };
}

/** The reply of a paged list: `rows` reads the asked page, `total` counts the whole list. */
export function pagedReply(
  query: unknown,
  rows: (limit: number, offset: number) => readonly unknown[],
  total: () => number,
): Envelope {
  const page = pageRequest(query);
  return success(rows(page.limit, page.offset), pagination(page, total()));
}
