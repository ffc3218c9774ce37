import { fireEvent, screen } from '@testing-library/react-native';

import { playerJson } from '../teamTestUtils';

export const PITCH = { width: 360, height: 434 };

/** A squad player with a league player id of 100 + id and, optionally, a lineup place. */
export const squadPlayer = (
  id: number,
  name: string,
  position: number,
  place?: { type: 1 | 2; x: number; y: number },
) => ({
  ...playerJson(id, name, 10, position),
  lp: 100 + id,
  ...(place ? { lt: place.type, lx: place.x, ly: place.y } : { lt: 0 }),
});

/** Lays the pitch out, as the first frame does; markers are drawn after it. */
export function layOutPitch(index = -1) {
  const pitches = screen.getAllByTestId('lineup.pitch');
  const pitch = pitches.at(index)!;
  fireEvent(pitch, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PITCH } } });
  return pitch;
}
