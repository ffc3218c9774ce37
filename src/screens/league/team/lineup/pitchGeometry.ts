import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { PITCH_UNITS } from '@/shared/lineupBounds';

/** Sizes on a pitch of W by H logical pixels. */
export interface PitchGeometry {
  width: number;
  height: number;
  /** Marker size. */
  markerSize: number;
  /** Largest size of a marker's name. */
  nameSize: number;
  maxLeft: number;
  maxTop: number;
}

export function pitchGeometry(width: number, height: number): PitchGeometry {
  const markerSize = width / 6;
  const nameSize = markerSize / 6;
  return {
    width,
    height,
    markerSize,
    nameSize,
    maxLeft: width - markerSize,
    maxTop: height - (markerSize + nameSize),
  };
}

export interface MarkerPlace {
  left: number;
  top: number;
}

/** Where a starter's marker is drawn; not clamped, so a stored edge position shows as stored. */
export function markerPlace(entry: Pick<LineupPlayerData, 'x' | 'y'>, g: PitchGeometry): MarkerPlace {
  const half = g.markerSize / 2;
  return {
    left: g.width * (entry.x / PITCH_UNITS) - half,
    top: g.height * (entry.y / PITCH_UNITS) - half,
  };
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));

/** A marker moved by (dx, dy), kept on the pitch. */
export function dragMarker(place: MarkerPlace, dx: number, dy: number, g: PitchGeometry): MarkerPlace {
  return { left: clamp(place.left + dx, g.maxLeft), top: clamp(place.top + dy, g.maxTop) };
}

/** The marker's centre as fractions of the pitch, for `LineupPlayerData.setPosition`. */
export function markerCentre(place: MarkerPlace, g: PitchGeometry): { fx: number; fy: number } {
  const half = g.markerSize / 2;
  return { fx: (place.left + half) / g.width, fy: (place.top + half) / g.height };
}
