/*
 * Pins the request body that lineupBody builds from lineup entries: their order, keys and numbers.
 * Entries are built with pitch positions as fractions from 0 to 1 or with a bench slot, and the
 * tests read back the whole numbers sent.
 */
import { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { Player } from '@/models/player/Player';

import { lineupBody } from './lineups';

const player = (id: number, leaguePlayerId: number) => new Player(id, { leaguePlayerId });

describe('the lineup body', () => {
  it('lists every entry in lineup order with its pitch units or slot', () => {
    // The fraction is scaled to 255 and cut, not rounded: 0.5 gives 127.5 and is sent as 127.
    const centre = new LineupPlayerData(player(1, 12), { type: 'starter', x: 0.5, y: 0.5 });
    const bench = new LineupPlayerData(player(2, 31), { type: 'substitute', subIndex: 0 });
    const edge = new LineupPlayerData(player(3, 40), { type: 'starter', x: 1, y: 0 });
    const lastSlot = new LineupPlayerData(player(4, 41), { type: 'substitute', subIndex: 6 });
    // Comparing JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(lineupBody([centre, bench, edge, lastSlot]))).toBe(
      JSON.stringify({
        players: [
          { leaguePlayerId: 12, x: 127, y: 127, type: 1 },
          { leaguePlayerId: 31, x: 0, y: 0, type: 2 },
          { leaguePlayerId: 40, x: 255, y: 0, type: 1 },
          { leaguePlayerId: 41, x: 6, y: 0, type: 2 },
        ],
      }),
    );
  });

  it('sends an empty lineup as an empty list', () => {
    expect(JSON.stringify(lineupBody([]))).toBe('{"players":[]}');
  });

  it('sends a swapped player and a dragged position as they are now', () => {
    const entry = new LineupPlayerData(player(1, 12), { type: 'starter', x: 0.1, y: 0.9 });
    entry.player = player(9, 90);
    entry.setPosition(0.75, 0.25);
    // 0.75 * 255 = 191.25 becomes 191, and 0.25 * 255 = 63.75 becomes 63.
    expect(lineupBody([entry]).players).toEqual([{ leaguePlayerId: 90, x: 191, y: 63, type: 1 }]);
  });
});
