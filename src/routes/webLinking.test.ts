/*
 * Gives `pathOfState` hand-built navigation states and compares the path it returns. No page is
 * pushed here, so each `pageKey` is unknown to the page map and the name falls back to the route's
 * own.
 */
import { pathOfState } from './webLinking';

// Every address the browser brings opens the start page (see the end-to-end test of the history).
describe('the address of a navigation state', () => {
  // Index 1 of the three routes gives '/group', although '/league' lies on top; without an index
  // the last route counts.
  it.each([
    ['the start page', { index: 0, routes: [{ key: 'a', name: '/' }] }, '/'],
    [
      'the focused page, not the top one',
      {
        index: 1,
        routes: [
          { key: 'a', name: '/home', params: { pageKey: 'page-1' } },
          { key: 'b', name: '/group', params: { pageKey: 'page-2' } },
          { key: 'c', name: '/league', params: { pageKey: 'page-3' } },
        ],
      },
      '/group',
    ],
    ['the last page when no index is given', { routes: [{ name: '/home' }, { name: '/team' }] }, '/team'],
    [
      'a page of the generic screen no longer known',
      { routes: [{ name: 'page', params: { pageKey: 'gone' } }] },
      '/page',
    ],
    ['a name with a blank', { routes: [{ name: '/my page' }] }, '/my%20page'],
    ['an empty stack', { routes: [] }, '/'],
  ])('%s', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });
});
