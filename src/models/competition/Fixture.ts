import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { DateTime } from '@/models/DateTime';
import { ModelBase } from '@/models/ModelBase';
import {
  JsonReadError,
  readByIndex,
  readDateTime,
  readInt,
  readListOf,
  readNested,
  readObject,
  readString,
  writeIndex,
  type JsonObject,
} from '@/models/json';
import { MatchResult } from '@/models/competition/MatchResult';
import { dummyName, unnamedCompetitor } from '@/models/competition/placeholderNames';
import { Winner } from '@/models/competition/Winner';

const R = 'Fixture';

/** A side's league team as a fixture carries it: what the fixture views show of it. */
export interface FixtureTeam {
  id: number | null;
  name: string | null;
  emblem: string | null;
}

/** A pairing of two seats of a tournament, decided over one or more legs. */
export class Fixture extends ModelBase {
  id: number | null = null;
  tournamentId: number | null = null;
  /** Knockout: 0 the main bracket, 1 the third-place play-off. Group stage: the group, from 0. */
  type: number | null = null;
  /** Number within the tournament, by which other fixtures refer to this one. */
  number: number | null = null;
  round: number | null = null;
  legs: number | null = null;
  /** Empty while the seat is undecided. */
  competitorAId: number | null = null;
  competitorBId: number | null = null;
  competitorAUserId: number | null = null;
  competitorBUserId: number | null = null;
  competitorAName: string | null = null;
  competitorBName: string | null = null;
  competitorAPortrait: string | null = null;
  competitorBPortrait: string | null = null;
  competitorATeam: FixtureTeam | null = null;
  competitorBTeam: FixtureTeam | null = null;
  /** The fixture whose outcome fills seat A. */
  competitorAFixtureNumber: number | null = null;
  competitorBFixtureNumber: number | null = null;
  /** Linked by the bracket loader; never on the wire. */
  competitorAFixture: Fixture | null = null;
  competitorBFixture: Fixture | null = null;
  /** The fixture the winner advances to. */
  winnerFixtureNumber: number | null = null;
  winner: Winner | null = null;
  /** The legs by leg number, built from `matches` by the reader. */
  matchMap: Map<number | null, MatchResult> = new Map();
  matches: MatchResult[] | null = null;
  createdDate: DateTime | null = null;

  static fromJson(json: unknown): Fixture {
    const o = readObject(json, R);
    const f = new Fixture();
    f.id = readInt(o, 'id', R);
    f.tournamentId = readInt(o, 'tournamentId', R);
    f.type = readInt(o, 'type', R);
    f.number = readInt(o, 'number', R);
    f.round = readInt(o, 'round', R);
    f.legs = readInt(o, 'legs', R);
    f.competitorAId = readInt(o, 'competitorAId', R);
    f.competitorBId = readInt(o, 'competitorBId', R);
    f.competitorAUserId = readInt(o, 'competitorAUserId', R);
    f.competitorBUserId = readInt(o, 'competitorBUserId', R);
    f.competitorAName = readString(o, 'competitorAName', R);
    f.competitorBName = readString(o, 'competitorBName', R);
    f.competitorAPortrait = readString(o, 'competitorAPortrait', R);
    f.competitorBPortrait = readString(o, 'competitorBPortrait', R);
    f.competitorATeam = readTeam(o, 'competitorATeam');
    f.competitorBTeam = readTeam(o, 'competitorBTeam');
    f.competitorAFixtureNumber = readInt(o, 'competitorAFixtureNumber', R);
    f.competitorBFixtureNumber = readInt(o, 'competitorBFixtureNumber', R);
    f.winnerFixtureNumber = readInt(o, 'winnerFixtureNumber', R);
    f.winner = readByIndex(o, 'winner', R, Winner);
    const matches = readListOf(o, 'matches', R, MatchResult.fromJson);
    if (matches === null) throw new JsonReadError(R, 'matches', 'missing', 'is required');
    f.matches = matches;
    f.createdDate = readDateTime(o, 'createdDate', R);

    // Seat 0 is no competitor: it stays without a name, which views show as "none".
    if (f.competitorAId !== 0) f.competitorAName ??= dummyName(f.competitorAId);
    if (f.competitorBId !== 0) f.competitorBName ??= dummyName(f.competitorBId);
    // A later result for the same leg replaces an earlier one.
    for (const m of matches) f.matchMap.set(m.leg, m);
    return f;
  }

  /** Display name of seat A. */
  aName(l: AppLocalizations): string {
    return this.seatName(l, this.competitorAId, this.competitorAName, this.competitorAFixtureNumber);
  }

  /** Display name of seat B. */
  bName(l: AppLocalizations): string {
    return this.seatName(l, this.competitorBId, this.competitorBName, this.competitorBFixtureNumber);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tournamentId: this.tournamentId,
      competitorAId: this.competitorAId,
      competitorBId: this.competitorBId,
      winner: writeIndex(Winner, this.winner),
      matches: this.matches === null ? null : this.matches.map((m) => m.toJson()),
    };
  }

  private seatName(
    l: AppLocalizations,
    competitorId: number | null,
    name: string | null,
    fixtureNumber: number | null,
  ): string {
    if (competitorId === null) {
      if (fixtureNumber === null) return l.none;
      if (this.type === 0) return l.winnerOf(fixtureNumber);
      if (this.type === 1) return l.loserOf(fixtureNumber);
      return l.none;
    }
    if (name) return name;
    return competitorId === 0 ? l.none : unnamedCompetitor(competitorId);
  }
}

function readTeam(o: JsonObject, key: string): FixtureTeam | null {
  const team = readNested(o, key, R);
  if (team === null) return null;
  const T = 'FixtureTeam';
  return {
    id: readInt(team, 'id', T),
    name: readString(team, 'name', T),
    emblem: readString(team, 'emblem', T),
  };
}
