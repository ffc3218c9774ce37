/*
 * Holds one goal and converts it from and to JSON. Incoming data goes through fromJson, which
 * checks the kind of each value and then calls the constructor, so read goals and hand-built goals
 * are set up in one place. The two player names travel one way: they are read, but toJson sends
 * only the ids.
 */
import { ModelBase } from '@/models/ModelBase';
import { readBool, readInt, readObject, readString, type JsonObject } from '@/models/json';

/**
 * Leaving a key out equals passing null, except for ownGoal: absent gives false, null stays null.
 */
export interface GoalInit {
  matchId?: number | null;
  number?: number | null;
  leagueTeamId?: number | null;
  leaguePlayerId?: number | null;
  leaguePlayerName?: string | null;
  assistLeaguePlayerId?: number | null;
  assistLeaguePlayerName?: string | null;
  ownGoal?: boolean | null;
}

const R = 'Goal';

/** One goal of a match. It counts for the side of its league team, or the other side for an own goal. */
export class Goal extends ModelBase {
  matchId: number | null;
  /** Within the match, from 1. */
  number: number | null;
  /** Team of the player who put the ball in, also for an own goal. */
  leagueTeamId: number | null;
  leaguePlayerId: number | null;
  leaguePlayerName: string | null;
  assistLeaguePlayerId: number | null;
  assistLeaguePlayerName: string | null;
  ownGoal: boolean | null;

  constructor(init: GoalInit = {}) {
    super();
    this.matchId = init.matchId ?? null;
    this.number = init.number ?? null;
    this.leagueTeamId = init.leagueTeamId ?? null;
    this.leaguePlayerId = init.leaguePlayerId ?? null;
    this.leaguePlayerName = init.leaguePlayerName ?? null;
    this.assistLeaguePlayerId = init.assistLeaguePlayerId ?? null;
    this.assistLeaguePlayerName = init.assistLeaguePlayerName ?? null;
    // `??` would turn null into false as well. With this test a goal read without the key keeps
    // ownGoal null, while new Goal({ number: 1 }) gets false.
    this.ownGoal = init.ownGoal === undefined ? false : init.ownGoal;
  }

  static fromJson(json: unknown): Goal {
    const o = readObject(json, R);
    // Names missing from the JSON become '' here; the constructor alone would leave them null.
    return new Goal({
      matchId: readInt(o, 'matchId', R),
      number: readInt(o, 'number', R),
      leagueTeamId: readInt(o, 'leagueTeamId', R),
      leaguePlayerId: readInt(o, 'leaguePlayerId', R),
      leaguePlayerName: readString(o, 'leaguePlayerName', R) ?? '',
      assistLeaguePlayerId: readInt(o, 'assistLeaguePlayerId', R),
      assistLeaguePlayerName: readString(o, 'assistLeaguePlayerName', R) ?? '',
      ownGoal: readBool(o, 'ownGoal', R),
    });
  }

  toJson(): JsonObject {
    return {
      matchId: this.matchId,
      number: this.number,
      leagueTeamId: this.leagueTeamId,
      leaguePlayerId: this.leaguePlayerId,
      assistLeaguePlayerId: this.assistLeaguePlayerId,
      ownGoal: this.ownGoal,
    };
  }
}
