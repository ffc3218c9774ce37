import type { ApiResult } from '@/networking/ApiResult';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { BVException } from '@/utils/BVException';

/**
 * The result of an exchange that went through. A failed one (the client's error result) throws its
 * text as a `BVException`, so that loads fail and commands report the failure to their caller.
 */
export function succeeded(result: ApiResult): ApiResult {
  if (result.error) throw BVException.fromApiError(result.error);
  return result;
}

/** The reply's data of an exchange that went through (see `succeeded`). */
export function dataOf(result: ApiResult): unknown {
  return succeeded(result).data;
}

/** Gets a reply's data as the signed-in user (see `dataOf`); `cancelToken` can call the request off. */
export async function fetchData(path: string, cancelToken: CancelToken | undefined): Promise<unknown> {
  return dataOf(await brovantApi.get(path, { appendAuthorization: true, cancelToken }));
}
