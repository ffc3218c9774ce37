/*
 * Checks how a reply's JSON becomes an ApiResult and how its errors print. The envelope cases go
 * through ApiResult.fromJson, which hands the nested blocks to their own readers.
 */
import { ApiError, ApiResult, Pagination } from '@/networking/ApiResult';
import { BVException } from '@/utils/BVException';

describe('the reply envelope', () => {
  it('reads absent blocks as null and absent paging numbers as 0', () => {
    const result = ApiResult.fromJson({ pagination: { totalPages: 3 } });
    expect(result.data).toBeNull();
    expect(result.error).toBeNull();
    expect(result.pagination).toEqual(new Pagination(0, 3, 0));
  });

  it.each([
    [{ pagination: { page: 1, pageSize: 2.5 } }, /pageSize/],
    [{ pagination: { page: '1' } }, /page/],
    [{ error: { code: 'x', message: 'm' } }, /code/],
    [{ error: 'text' }, /error/],
    [{ pagination: { page: 1, totalPages: -1, totalResults: 0 } }, /totalPages/],
    [{ pagination: { page: 1, totalPages: 1, totalResults: 1e12 } }, /totalResults/],
  ])('rejects an envelope of the wrong shape: %j', (json, key) => {
    // The pattern is matched against the error's message, so a failure must name the offending
    // key. The last row is a whole number, but 1e12 exceeds the limit of 1e9.
    expect(() => ApiResult.fromJson(json)).toThrow(key);
  });

  it.each([
    ['read with only a message', ApiError.fromJson({ message: 'Gone' }), '0: Gone'],
    ['read with a code', ApiError.fromJson({ code: 404, message: 'Gone' }), '404: Gone'],
    ['made by the client, without code', new ApiError(null, 'Unavailable'), 'Unavailable'],
  ])('prints an error %s with its code, and shows users its message alone', (_case, error, text) => {
    // A code absent from the JSON reads as 0 and is printed; a null code is left out of the text.
    expect(String(error)).toBe(text);
    expect(BVException.fromApiError(error).message).toBe(error.message);
    expect(String(BVException.fromApiError(error))).toBe(error.message);
  });
});
