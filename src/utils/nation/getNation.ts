import type { GameTitle } from '@/models/GameTitle';
import { Nation } from '@/utils/nation/Nation';
import { fifaNations, pesNations } from '@/utils/nation/nations';

/**
 * The nation of an id in the numbering of a game title. An unknown id, a missing id or a title other
 * than FIFA or PES gives a new empty nation, never another nation's row.
 */
export function getNation(gameTitle: GameTitle | null | undefined, id: number | null | undefined): Nation {
  if (id != null) {
    const map = gameTitle === 'pes' ? pesNations() : gameTitle === 'fifa' ? fifaNations() : null;
    const found = map?.get(id);
    if (found !== undefined) return found;
  }
  return Nation.empty;
}
