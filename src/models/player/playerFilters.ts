import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { QueryParameters } from '@/networking/brovantApi';

/** The playing positions of the filters, in their fixed order. */
export const POSITIONS = [
  'CF',
  'SS',
  'RWF',
  'LWF',
  'AMF',
  'RMF',
  'LMF',
  'CMF',
  'DMF',
  'RB',
  'LB',
  'CB',
  'GK',
] as const;

export const allPositions = (): Set<string> => new Set(POSITIONS);

/** The lists' "positions" parameter: none when all thirteen are chosen, else the choice joined. */
export function listPositionsQuery(positions: ReadonlySet<string>): string | null {
  return positions.size === POSITIONS.length ? null : [...positions].join(',');
}

/** The search always sends its positions, also all thirteen. */
export function searchPositionsQuery(positions: ReadonlySet<string>): string {
  return [...positions].join(',');
}

/** The count on the filter button: the positions, and one more for the free-agent chip. */
export function filterBadgeCount(positions: ReadonlySet<string>, freeAgents = false): number {
  return positions.size + (freeAgents ? 1 : 0);
}

/** Remembered positions as stored text (a JSON list). */
export function encodePositions(positions: ReadonlySet<string>): string {
  return JSON.stringify([...positions]);
}

/**
 * The remembered positions; all thirteen when nothing is stored, or when the stored text is not a
 * list of known positions (a position that no longer exists makes the whole choice fall back).
 */
export function decodePositions(text: string | null): Set<string> {
  if (text == null) return allPositions();
  try {
    const list: unknown = JSON.parse(text);
    const known = new Set<string>(POSITIONS);
    if (Array.isArray(list) && list.every((p) => typeof p === 'string' && known.has(p))) {
      return new Set(list as string[]);
    }
  } catch {
    // Unreadable: the default below.
  }
  return allPositions();
}

export function decodeFlag(text: string | null): boolean {
  return text === 'true';
}

/** Sort orders of the list under auction, in index order; the query value is the name. */
export const PLAYER_SORTS = ['remainingDesc', 'remainingAsc', 'valueDesc'] as const;
export type PlayerSortType = (typeof PLAYER_SORTS)[number];

/** Sort orders of the list for sale, in index order. */
export const SALE_PLAYER_SORTS = ['valueAsc', 'valueDesc', 'salePriceAsc', 'salePriceDesc'] as const;
export type SalePlayerSortType = (typeof SALE_PLAYER_SORTS)[number];

export function playerSortTypeText(sort: PlayerSortType | SalePlayerSortType, l: AppLocalizations): string {
  switch (sort) {
    case 'remainingDesc':
      return l.remainTimeDesc;
    case 'remainingAsc':
      return l.remainTimeAsc;
    case 'valueDesc':
      return l.valueDesc;
    case 'valueAsc':
      return l.valueAsc;
    case 'salePriceAsc':
      return l.salePriceAsc;
    case 'salePriceDesc':
      return l.salePriceDesc;
  }
}

/** The remembered sort index; the first order when none is stored or the index no longer exists. */
export function decodeSort<S>(sorts: readonly S[], index: number | null): S {
  return index != null && index >= 0 && index < sorts.length ? sorts[index] : sorts[0];
}

/** The choice of a filtered list: its positions and its sort order. */
export interface PlayerListFilter {
  readonly positions: ReadonlySet<string>;
  readonly sort: PlayerSortType | SalePlayerSortType;
}

/** Where the lists under auction and for sale keep their choice on the device, and their sort orders. */
export const STORED_PLAYER_LISTS = {
  BiddedPlayers: {
    positionsKey: 'lastBiddedPlayerPositionFilter',
    sortKey: 'lastBiddedPlayerSorting',
    sorts: PLAYER_SORTS,
  },
  SalePlayers: {
    positionsKey: 'lastSalePlayerPositionFilter',
    sortKey: 'lastSalePlayerSorting',
    sorts: SALE_PLAYER_SORTS,
  },
} as const;

export type StoredPlayerList = keyof typeof STORED_PLAYER_LISTS;

/** The list's choice from its stored positions and sort index; what cannot be read gives the default. */
export function storedPlayerListFilter(
  list: StoredPlayerList,
  positions: string | null,
  sortIndex: number | null,
): PlayerListFilter {
  return {
    positions: decodePositions(positions),
    sort: decodeSort<PlayerListFilter['sort']>(STORED_PLAYER_LISTS[list].sorts, sortIndex),
  };
}

/** The list's query parameters for a choice. */
export function playerListQuery({ positions, sort }: PlayerListFilter): QueryParameters {
  const query = listPositionsQuery(positions);
  return query == null ? { sort } : { sort, positions: query };
}
