/*
 * Checks the pitch arithmetic in both directions, from stored units to pixels and back, and the
 * font size chosen for marker names. The drag cases chain the geometry functions in the order a
 * marker's move handler does: draw place, clamped move, centre, `setPosition`.
 */
import { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { Player } from '@/models/player/Player';

import { nameFontSize } from './LeagueTeamLineup';
import { dragMarker, markerCentre, markerPlace, pitchGeometry } from './pitchGeometry';

const starterAt = (x: number, y: number) =>
  new LineupPlayerData(new Player(1, { lineupType: 'starter', lineupX: x, lineupY: y }));

/** Drags a marker far enough to hit both edges it is pushed to. */
function dragToEdge(width: number, dx: number, dy: number) {
  const g = pitchGeometry(width, width / 0.83);
  // Starts near the middle, so an axis that is not dragged must still read 127 afterwards.
  const entry = starterAt(127, 127);
  const place = dragMarker(markerPlace(entry, g), dx * width, dy * width, g);
  const { fx, fy } = markerCentre(place, g);
  entry.setPosition(fx, fy);
  return { place, entry, g };
}

describe('pitch geometry', () => {
  it('sizes a marker from the pitch width', () => {
    const g = pitchGeometry(360, 434);
    // 360 / 6 = 60 for the marker and 60 / 6 = 10 for the name; the name's height is also kept
    // free at the bottom, hence 434 - 70.
    expect(g).toMatchObject({ markerSize: 60, nameSize: 10, maxLeft: 300, maxTop: 434 - 70 });
  });

  it.each([
    // width, x, y, left, top
    [360, 0, 0, -30, -30],
    [360, 255, 255, 330, 370],
    [360, 127.5, 51, 150, 50],
    [720, 0, 0, -60, -60],
    [720, 255, 255, 660, 740],
    [720, 127.5, 51, 300, 100],
  ])('at width %d, position (%d, %d) draws at left %d, top %d, unclamped', (width, x, y, left, top) => {
    // Height grows with width, 400 at 360 and 800 at 720, so the second three rows are double the
    // first. For y 51: 400 × 51 / 255 - 30 = 50.
    const g = pitchGeometry(width, (width / 360) * 400);
    const place = markerPlace({ x, y }, g);
    expect(place.left).toBeCloseTo(left);
    expect(place.top).toBeCloseTo(top);
  });

  it.each([360, 411, 1080])('a stored position lands on the same place of the pitch at width %d', (width) => {
    const g = pitchGeometry(width, width / 0.83);
    for (const [x, y] of [
      [21, 30],
      [127, 127],
      [233, 200],
    ] as const) {
      const entry = starterAt(x, y);
      const { fx, fy } = markerCentre(markerPlace(entry, g), g);
      entry.setPosition(fx, fy);
      // The way through pixels uses fractions, yet the same whole units must come back, or a
      // marker would shift without being moved.
      expect([entry.x, entry.y]).toEqual([x, y]);
    }
  });

  it.each([
    // dx, dy (in widths), stored x, stored y
    [-2, 0, 21, 127],
    [2, 0, 233, 127],
    [0, -3, 127, 'top'],
    [0, 3, 127, 'bottom'],
  ] as const)('a drag by (%d, %d) widths stays on the pitch', (dx, dy, x, y) => {
    for (const width of [360, 720]) {
      const { place, entry, g } = dragToEdge(width, dx, dy);
      expect(place.left).toBeGreaterThanOrEqual(0);
      expect(place.left).toBeLessThanOrEqual(g.maxLeft);
      expect(place.top).toBeGreaterThanOrEqual(0);
      expect(place.top).toBeLessThanOrEqual(g.maxTop);
      // At the left edge the centre is at 1/12 of the width, 255 / 12 = 21.25, stored as 21; at
      // the right edge 11/12 gives 233.75, stored as 233. Both are cut down, not rounded.
      expect(entry.x).toBe(x);
      // The vertical edge depends on the pitch's height, so its stored value is computed here; at
      // the bottom only the drawn place is compared.
      if (y === 'top') expect(entry.y).toBe(Math.floor((g.markerSize / 2 / g.height) * 255));
      else if (y === 'bottom') expect(place.top).toBe(g.maxTop);
      else expect(entry.y).toBe(y);
    }
  });
});

describe('marker name size', () => {
  it.each([
    // name, box width, largest size, size
    ['KAI', 60, 10, 10],
    ['A. MORESKOV', 57, 9.5, 8],
    ['A VERY LONG PLAYER NAME INDEED', 60, 10, 3],
    ['X'.repeat(200), 50, 10, 2],
  ])('%s in %d px, at most %d, is drawn at %d', (name, width, largest, size) => {
    // The 200-letter row still expects 2, so a name far too long for its box is drawn tiny rather
    // than at size 0.
    expect(nameFontSize(name, width, largest)).toBe(size);
  });
});
