/*
 * Pins how a lineup entry takes its place from a player or from explicit values, and which squad
 * members become entries at all.
 */
import { LineupPlayerData, lineupFromSquad } from './LineupPlayerData';
import { Player } from './Player';

describe('LineupPlayerData', () => {
  // The player always carries starter 40/200, so any other result proves that a given type
  // overrides it. The fractions fit 255 pitch units: 0.999 × 255 = 254.745 is floored to 254, and
  // 0.2 × 255 gives 51.
  it.each([
    ['from the player', {}, { type: 'starter', x: 40, y: 200 }],
    ['a starter from fractions', { type: 'starter', x: 0.999, y: 0.2 }, { type: 'starter', x: 254, y: 51 }],
    [
      'a substitute in its slot',
      { type: 'substitute', subIndex: 3, x: 0.5 },
      { type: 'substitute', x: 3, y: 0 },
    ],
    ['a substitute without a slot', { type: 'substitute' }, { type: 'substitute', x: 0, y: 0 }],
  ] as const)('%s', (_, init, expected) => {
    const player = new Player(1, { lineupType: 'starter', lineupX: 40, lineupY: 200 });
    expect(new LineupPlayerData(player, init)).toMatchObject(expected);
  });

  // Player 2 has the type "none" and player 3 has null; both are left out.
  it('reads the lineup from the squad: players with a place, in squad order', () => {
    const squad = [
      new Player(1, { lineupType: 'substitute', lineupX: 2, lineupY: 0 }),
      new Player(2, { lineupType: 'none' }),
      new Player(3),
      new Player(4, { lineupType: 'starter', lineupX: 10, lineupY: 20 }),
    ];
    expect(lineupFromSquad(squad).map((e) => [e.player.id, e.type, e.x, e.y])).toEqual([
      [1, 'substitute', 2, 0],
      [4, 'starter', 10, 20],
    ]);
  });
});
