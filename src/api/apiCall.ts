import { ApiError, type ApiResult, type Pagination } from '@/networking/ApiResult';
import { invalidReplyText, unavailableText } from '@/networking/failureTexts';
import { BVException } from '@/utils/BVException';

const OUTCOME = Symbol('ApiOutcome');

/** What an endpoint function gives: the reply read into its record, or the failure. */
export type ApiOutcome<T> =
  | { readonly [OUTCOME]: true; readonly ok: true; readonly value: T; readonly pagination: Pagination | null }
  | { readonly [OUTCOME]: true; readonly ok: false; readonly error: ApiError };

export function isApiOutcome(value: unknown): value is ApiOutcome<unknown> {
  return typeof value === 'object' && value !== null && OUTCOME in value;
}

export function failedOutcome<T = never>(error: ApiError): ApiOutcome<T> {
  return { [OUTCOME]: true, ok: false, error };
}

/**
 * Reads a reply with `read` (a record's `fromJson`, or a small reader). A reply that fails or
 * that `read` rejects becomes a failed outcome, never an exception.
 */
export async function outcome<T>(
  request: Promise<ApiResult>,
  read: (data: unknown) => T,
): Promise<ApiOutcome<T>> {
  const result = await request;
  if (result.error) return failedOutcome(result.error);
  try {
    return { [OUTCOME]: true, ok: true, value: read(result.data), pagination: result.pagination };
  } catch (e) {
    // A reader that knows what to tell the user says it itself.
    if (e instanceof BVException) return failedOutcome(new ApiError(null, e.message));
    return failedOutcome(new ApiError(null, invalidReplyText(e instanceof Error ? e.message : String(e))));
  }
}

/** Readers for replies that carry no record. */
/** The id of a record just created; without one the caller would open a record that does not exist. */
export const aNewId = (data: unknown): number => {
  if (typeof data !== 'number' || !Number.isSafeInteger(data)) {
    throw new BVException(unavailableText());
  }
  return data;
};
export const noData = (): null => null;
export const anInteger = (data: unknown): number => {
  if (typeof data !== 'number' || !Number.isSafeInteger(data)) throw new TypeError('expected a whole number');
  return data;
};
export const listOf =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] => {
    if (!Array.isArray(data)) throw new TypeError('expected a list');
    return data.map(read);
  };

/** The value of a successful outcome; a failure throws its text as a `BVException` (for loaders). */
export function valueOf<T>(result: ApiOutcome<T>): T {
  if (!result.ok) throw BVException.fromApiError(result.error);
  return result.value;
}
