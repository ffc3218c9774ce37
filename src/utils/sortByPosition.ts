import type { Player } from '@/models/player/Player';

function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The players ordered forwards first and goalkeepers last (higher position code first, a missing
 * position counting as 0), then by name in character-code order. The list cannot grow.
 */
export function sortByPosition(players: Iterable<Player>): Player[] {
  const sorted = [...players].sort(
    (a, b) => (b.position ?? 0) - (a.position ?? 0) || byCharCodes(a.name, b.name),
  );
  return Object.seal(sorted);
}
