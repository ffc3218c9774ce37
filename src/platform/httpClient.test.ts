/*
 * Checks `queryString` alone, with no client or network, by comparing the exact text, so parameter
 * order counts too.
 */
import { queryString } from '@/platform/httpClient';

describe('the query of a request', () => {
  // `a b&c=d` becomes `a+b%26c%3Dd`: a bare & inside the value would start another parameter.
  it.each([
    ['numbers and texts in order', { type: 1, name: 'Ann' }, 'type=1&name=Ann'],
    ['null and undefined left out', { a: null, b: undefined, c: 0, d: false }, 'c=0&d=false'],
    [
      'commas kept, spaces as +, reserved characters escaped',
      { positions: 'GK,CB', name: 'a b&c=d' },
      'positions=GK,CB&name=a+b%26c%3Dd',
    ],
    ['lists as repeated key[]', { ids: [1, null, 2] }, 'ids[]=1&ids[]=2'],
    ['dates as ISO text', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'at=2026-01-02T03:04:05.000Z'],
    ['non-ASCII as UTF-8', { name: '選手' }, 'name=%E9%81%B8%E6%89%8B'],
  ])('%s', (_case, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});
