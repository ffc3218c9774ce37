import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { PITCH_UNITS } from '@/shared/lineupBounds';

/**
 * Band of a starter by its `y` (0 at the end the lineup attacks): the bands end at 0.2, 0.35, 0.6
 * and 0.85 of the pitch. Compared in whole numbers so that a band's edge never falls to rounding.
 */
function band(y: number): 'F' | 'AM' | 'M' | 'D' | null {
  const r100 = y * 100; // y / units < b / 100  <=>  100y < units·b
  if (r100 < PITCH_UNITS * 20) return 'F';
  if (r100 < PITCH_UNITS * 35) return 'AM';
  if (r100 < PITCH_UNITS * 60) return 'M';
  if (r100 < PITCH_UNITS * 85) return 'D';
  return null;
}

/** The formation over the pitch ("4-4-2"); the goalkeeper's area and substitutes are not counted. */
export function formationString(players: readonly LineupPlayerData[]): string {
  const count = { F: 0, AM: 0, M: 0, D: 0 };
  for (const entry of players) {
    if (entry.type !== 'starter') continue;
    const b = band(entry.y);
    if (b) count[b] += 1;
  }
  let text = `${count.D}`;
  // An attacking midfield stands in for an empty midfield.
  if (!(count.M === 0 && count.AM !== 0)) text += `-${count.M}`;
  if (count.AM > 0) text += `-${count.AM}`;
  return `${text}-${count.F}`;
}
