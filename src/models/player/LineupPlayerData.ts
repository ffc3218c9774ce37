import { LineupType } from '@/models/player/LineupType';
import type { Player } from '@/models/player/Player';
import { PITCH_UNITS } from '@/shared/lineupBounds';

// The allowance keeps a position that went to pixels and back from losing a unit to rounding.
const toUnits = (fraction: number) => Math.floor(fraction * PITCH_UNITS + 1e-9);

export interface LineupPlayerDataInit {
  type?: LineupType;
  /** A starter's place as fractions (0 to 1) of the pitch's width and height. */
  x?: number;
  y?: number;
  /** A substitute's bench slot. */
  subIndex?: number;
}

/**
 * One player's place in a lineup: a starter's centre in pitch units, or a substitute's slot as `x`.
 * Edited in place by the lineup editor.
 */
export class LineupPlayerData {
  player: Player;
  x: number;
  y: number;
  type: LineupType;

  constructor(player: Player, init: LineupPlayerDataInit = {}) {
    this.player = player;
    if (init.type === undefined) {
      this.type = player.lineupType ?? 'none';
      this.x = player.lineupX ?? 0;
      this.y = player.lineupY ?? 0;
    } else if (init.type === 'starter') {
      this.type = 'starter';
      this.x = toUnits(init.x ?? 0);
      this.y = toUnits(init.y ?? 0);
    } else {
      this.type = init.type;
      this.x = init.subIndex ?? 0;
      this.y = 0;
    }
  }

  /** Stores the marker's centre given as fractions of the pitch's width and height. */
  setPosition(fx: number, fy: number): void {
    this.x = toUnits(fx);
    this.y = toUnits(fy);
  }

  /** The wire index of the type: 1 starter, 2 substitute. */
  get typeIndex(): number {
    return LineupType.indexOf(this.type);
  }
}

/** The lineup held in a squad: every player with a lineup place, in squad order. */
export function lineupFromSquad(squad: readonly Player[]): LineupPlayerData[] {
  return squad
    .filter((player) => player.lineupType != null && player.lineupType !== 'none')
    .map((player) => new LineupPlayerData(player));
}
