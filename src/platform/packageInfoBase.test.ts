/*
 * Pins what counts as a build number: digits, with spaces around them allowed, within the safe
 * integer range.
 */
import { parseBuildNumber } from './packageInfoBase';

describe('the installed build number', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [3, 3],
    ['1.2', 0],
    ['12a', 0],
    ['-4', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('%p reads as %p (no whole number counts as 0)', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});
