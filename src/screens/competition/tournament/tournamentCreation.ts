import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { Competitor } from '@/models/competition/Competitor';
import { GroupedCompetitor } from '@/models/competition/GroupedCompetitor';
import { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';
import type { TournamentType } from '@/models/competition/TournamentType';

import { seatChoices, type SeatOption } from '../seatChoices';
import { tournamentKind } from './tournamentKinds';

/** One seat of the wizard; the order of the seats is the order the service seeds by. */
export interface CompetitorSeed {
  index: number;
  group: number;
  competitor: Competitor | null;
}

/** The counts the wizard opens with, for a competition of `competitionCount` competitors. */
export function openingCounts(competitionCount: number) {
  return {
    competitorCount: competitionCount,
    competitionCompetitorCount: competitionCount,
    groupCount: Math.ceil(competitionCount / 4),
  };
}

/** A count field's text as a number; anything that is not digits counts 0. */
export function parseCount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Seats per group: exact, or the range from the smallest to the largest size. */
export function groupSizeText(competitorCount: number, groupCount: number, l: AppLocalizations): string {
  const q = competitorCount / Math.max(groupCount, 1);
  return Number.isInteger(q) ? String(q) : l.numberRange(Math.floor(q), Math.ceil(q));
}

export interface CompetitorCheck {
  /** The count after the check's corrections, and the text its field then shows. */
  competitorCount: number;
  countText: string;
  /** Why the wizard stays on the step; null when it may go on. */
  message: string | null;
}

/** The check of the numbers step, in its order; the first failure wins. */
export function checkCompetitors(
  {
    competitorCount,
    competitionCount,
    groupCount,
    type,
  }: {
    competitorCount: number;
    competitionCount: number;
    groupCount: number;
    type: TournamentType | null;
  },
  l: AppLocalizations,
): CompetitorCheck {
  if (competitorCount > competitionCount) {
    return {
      competitorCount: competitionCount,
      countText: String(competitionCount),
      message: l.numberOfTournamentCompetitorsLessThanCompetitionCompetitors,
    };
  }
  if (competitorCount < 2) {
    return { competitorCount: 2, countText: '2', message: l.needsTwoOrMoreCompetitors };
  }
  const countText = String(competitorCount);
  if (tournamentKind(type)?.groups && (groupCount < 1 || competitorCount / groupCount < 2)) {
    return { competitorCount, countText, message: l.invalidGroupRange(Math.floor(competitorCount / 2)) };
  }
  return { competitorCount, countText, message: null };
}

/**
 * Brings the seats to `count`: new seats at the end (with the competitor at their position when
 * filling), surplus seats dropped from the end with their competitors.
 */
export function resizeSeats(
  seats: readonly CompetitorSeed[],
  count: number,
  competitors: readonly Competitor[],
  fillCompetitor = false,
): CompetitorSeed[] {
  const next = seats.slice(0, count);
  while (next.length < count) {
    const index = next.length;
    next.push({
      index,
      group: 0,
      competitor: fillCompetitor && index < competitors.length ? competitors[index]! : null,
    });
  }
  return next;
}

/** The sizes of the groups: the first `n mod g` groups take one seat more. */
export function groupSizes(seatCount: number, groupCount: number): number[] {
  if (groupCount < 1) return [];
  const base = Math.floor(seatCount / groupCount);
  const rest = seatCount % groupCount;
  return Array.from({ length: groupCount }, (_, i) => base + (i < rest ? 1 : 0));
}

/** The groups as consecutive runs of the same seat records. */
export function splitGroups<T>(seats: readonly T[], sizes: readonly number[]): T[][] {
  let start = 0;
  return sizes.map((size) => {
    const group = seats.slice(start, start + size);
    start += size;
    return group;
  });
}

/** Moves one seat and renumbers every seat by its new position. */
export function moveSeat(seats: readonly CompetitorSeed[], from: number, to: number): CompetitorSeed[] {
  const next = [...seats];
  const [moved] = next.splice(from, 1);
  if (moved) next.splice(to, 0, moved);
  return next.map((seat, index) => (seat.index === index ? seat : { ...seat, index }));
}

/** A move inside group `group`, applied to the group's run of the seats, so groups stay runs. */
export function moveSeatInGroup(
  seats: readonly CompetitorSeed[],
  sizes: readonly number[],
  group: number,
  from: number,
  to: number,
): CompetitorSeed[] {
  const start = sizes.slice(0, group).reduce((sum, size) => sum + size, 0);
  return moveSeat(seats, start + from, start + to);
}

/** What a tap on a seat offers: "Empty" for a taken seat, then every competitor no seat holds. */
export function seatOptions(
  seat: CompetitorSeed,
  seats: readonly CompetitorSeed[],
  competitors: readonly Competitor[],
  l: AppLocalizations,
): SeatOption[] {
  const seated = new Set(seats.flatMap((s) => (s.competitor?.id != null ? [s.competitor.id] : [])));
  return seatChoices(seat.competitor != null, seated, competitors, l);
}

/** The trimmed name, or none when nothing but blanks was typed. */
export function tournamentName(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface CreationSettings {
  type: TournamentType;
  name: string | null;
  legs: number;
  pointsForWin: number;
  pointsForDraw: number;
  pointsForLose: number;
  singleMatchInFinal: boolean;
  grandFinal: boolean;
  thirdPlacePlayoff: boolean;
  showSeedNumber: boolean;
}

/** The creation request: one entry per seat in seat order, with its group in a group stage. */
export function creationBody(
  settings: CreationSettings,
  seats: readonly CompetitorSeed[],
  groups: readonly (readonly CompetitorSeed[])[],
): TournamentCreationDTO {
  const kind = tournamentKind(settings.type);
  const groupOf = new Map<CompetitorSeed, number>();
  if (kind?.groups) groups.forEach((g, i) => g.forEach((seat) => groupOf.set(seat, i)));
  const points = kind?.points === true;
  return new TournamentCreationDTO({
    id: null,
    stage: null,
    type: settings.type,
    legs: settings.legs,
    name: settings.name,
    randomSeed: !settings.showSeedNumber,
    singleMatchInFinal: settings.singleMatchInFinal,
    grandFinal: settings.grandFinal,
    thirdPlacePlayoff: settings.thirdPlacePlayoff,
    competitors: seats.map(
      (seat) => new GroupedCompetitor(seat.competitor?.id ?? null, groupOf.get(seat) ?? 0),
    ),
    pointsForWin: points ? settings.pointsForWin : null,
    pointsForDraw: points ? settings.pointsForDraw : null,
    pointsForLose: points ? settings.pointsForLose : null,
  });
}

export interface SeatRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The position a dragged seat drops on: the seat under the point, else the seat whose centre is
 * nearest (a drop in a gap or beyond the last seat still lands); null before any seat is laid out.
 */
export function dropPosition(
  point: { x: number; y: number },
  rects: readonly (SeatRect | undefined)[],
): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  rects.forEach((r, position) => {
    if (!r) return;
    const inside = point.x >= r.x && point.x < r.x + r.width && point.y >= r.y && point.y < r.y + r.height;
    const distance = inside ? -1 : Math.hypot(point.x - (r.x + r.width / 2), point.y - (r.y + r.height / 2));
    if (distance < bestDistance) {
      best = position;
      bestDistance = distance;
    }
  });
  return best;
}
