/*
 * Gives provider families with several arguments one value to look a member up by. Each class
 * lists its name and its fields, and `ValueRecord` builds equality, hash and printed text on them.
 * Two separately built keys with the same numbers therefore lead to the same member, so a caller
 * may make a new key at each use.
 */
import { ValueRecord, type Field } from '@/models/json';

// Keys of provider families: compared by value, a field that is none differs from 0, and a key
// never equals a key of another kind.

export class GroupUserKey extends ValueRecord {
  constructor(
    readonly groupId: number,
    readonly userId: number,
  ) {
    super();
  }

  protected get recordName() {
    return 'GroupUserKey';
  }

  /**
   * A field takes part in comparison and printing through this list, in this order: ids 4 and 5
   * print as `GroupUserKey(groupId: 4, userId: 5)`.
   */
  protected fields(): readonly Field[] {
    return [
      ['groupId', this.groupId],
      ['userId', this.userId],
    ];
  }
}

export class PlayerKey extends ValueRecord {
  constructor(
    readonly leagueId: number,
    readonly playerId: number,
  ) {
    super();
  }

  protected get recordName() {
    return 'PlayerKey';
  }

  protected fields(): readonly Field[] {
    return [
      ['leagueId', this.leagueId],
      ['playerId', this.playerId],
    ];
  }
}

export class TournamentRankKey extends ValueRecord {
  /**
   * Null means no type was given and is a key of its own: `(7)` equals `(7, null)` but not `(7,
   * 0)`.
   */
  readonly type: number | null;

  constructor(
    readonly tournamentId: number,
    type: number | null = null,
  ) {
    super();
    // The default has already turned a left-out type into null here, so the field does not hold
    // undefined.
    this.type = type;
  }

  protected get recordName() {
    return 'TournamentRankKey';
  }

  protected fields(): readonly Field[] {
    return [
      ['tournamentId', this.tournamentId],
      ['type', this.type],
    ];
  }
}

export class TournamentTeamKey extends ValueRecord {
  constructor(
    readonly competitionId: number,
    readonly tournamentId: number,
    readonly teamId: number,
  ) {
    super();
  }

  protected get recordName() {
    return 'TournamentTeamKey';
  }

  protected fields(): readonly Field[] {
    return [
      ['competitionId', this.competitionId],
      ['tournamentId', this.tournamentId],
      ['teamId', this.teamId],
    ];
  }
}

/** A competition's final ranks as proposed from one of its tournaments, by bracket or by standings. */
export class FinalRankKey extends ValueRecord {
  constructor(
    readonly competitionId: number,
    readonly tournamentId: number,
    readonly byBracket: boolean,
  ) {
    super();
  }

  protected get recordName() {
    return 'FinalRankKey';
  }

  protected fields(): readonly Field[] {
    return [
      ['competitionId', this.competitionId],
      ['tournamentId', this.tournamentId],
      ['byBracket', this.byBracket],
    ];
  }
}

export class ExhibitionSidesKey extends ValueRecord {
  constructor(
    readonly leagueId: number,
    readonly competitionId: number,
    readonly useLeagueTeam: boolean,
  ) {
    super();
  }

  protected get recordName() {
    return 'ExhibitionSidesKey';
  }

  protected fields(): readonly Field[] {
    return [
      ['leagueId', this.leagueId],
      ['competitionId', this.competitionId],
      ['useLeagueTeam', this.useLeagueTeam],
    ];
  }
}
