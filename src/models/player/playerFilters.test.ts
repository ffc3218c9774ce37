/*
 * Checks the pure helpers behind the player lists' filters. One half covers what a choice of
 * positions becomes in a query and on the badge, the other what stored text and stored sort
 * indexes turn back into. No state is shared between the cases.
 */
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';

import {
  PLAYER_SORTS,
  POSITIONS,
  SALE_PLAYER_SORTS,
  allPositions,
  decodeFlag,
  decodePositions,
  decodeSort,
  encodePositions,
  filterBadgeCount,
  listPositionsQuery,
  playerSortTypeText,
  searchPositionsQuery,
} from './playerFilters';

/**
 * GK stands last in POSITIONS, so dropping it leaves the first twelve in order, which is what
 * slice(0, 12) gives below.
 */
const twelve = new Set(POSITIONS.filter((p) => p !== 'GK'));

describe('the positions query', () => {
  it.each([
    ['all thirteen: no parameter', allPositions(), null, POSITIONS.join(',')],
    [
      'twelve: joined in the set order',
      twelve,
      POSITIONS.slice(0, 12).join(','),
      POSITIONS.slice(0, 12).join(','),
    ],
    ['none: the empty text', new Set<string>(), '', ''],
    ['insertion order kept', new Set(['GK', 'CF']), 'GK,CF', 'GK,CF'],
  ])('%s', (_what, positions, list, search) => {
    // The two queries differ at size 13 alone: the list sends null there, the search all the
    // names.
    expect(listPositionsQuery(positions)).toBe(list);
    expect(searchPositionsQuery(positions)).toBe(search);
  });

  it.each([
    [allPositions(), false, 13],
    [new Set<string>(), true, 1],
    [new Set(['CF', 'GK']), true, 3],
    [new Set<string>(), false, 0],
  ])('the badge of %j with free agents %s counts %i', (positions, fa, count) => {
    expect(filterBadgeCount(positions, fa)).toBe(count);
  });
});

describe('the remembered filter', () => {
  it.each([
    ['nothing stored', null, [...POSITIONS]],
    ['a stored choice', encodePositions(new Set(['LB', 'CF'])), ['LB', 'CF']],
    ['an empty choice', encodePositions(new Set()), []],
    ['a position that no longer exists', '["CF","XX"]', [...POSITIONS]],
    ['unreadable text', 'CF,SS', [...POSITIONS]],
    ['not a list', '{"CF":1}', [...POSITIONS]],
  ])('reads %s', (_what, text, positions) => {
    // Spread into an array because comparing two sets would ignore their order; LB before CF must
    // survive storage.
    expect([...decodePositions(text)]).toEqual(positions);
  });

  it.each([
    [PLAYER_SORTS, null, 'remainingDesc'],
    [PLAYER_SORTS, 2, 'valueDesc'],
    [PLAYER_SORTS, 3, 'remainingDesc'],
    [SALE_PLAYER_SORTS, 3, 'salePriceDesc'],
    [SALE_PLAYER_SORTS, 4, 'valueAsc'],
    [SALE_PLAYER_SORTS, -1, 'valueAsc'],
  ] as const)('sort index %s of %j gives %s', (sorts, index, sort) => {
    // Index 3 is past the three entries of PLAYER_SORTS, so it falls back to the first, yet it is
    // the last valid index of the four sale orders.
    expect(decodeSort(sorts, index)).toBe(sort);
  });

  it('reads the free-agent flag only from "true"', () => {
    expect([decodeFlag('true'), decodeFlag('false'), decodeFlag(null)]).toEqual([true, false, false]);
  });

  it('names each sale order by its own message', () => {
    expect(SALE_PLAYER_SORTS.map((s) => playerSortTypeText(s, l))).toEqual([
      l.valueAsc,
      l.valueDesc,
      l.salePriceAsc,
      l.salePriceDesc,
    ]);
    expect(PLAYER_SORTS.map((s) => playerSortTypeText(s, l))).toEqual([
      l.remainTimeDesc,
      l.remainTimeAsc,
      l.valueDesc,
    ]);
  });
});
