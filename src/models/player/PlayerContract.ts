/*
 * Turns one JSON entry of a player's history into a typed object. The JSON first passes through
 * readObject, and the constructor then fills each field with the reader that fits its kind.
 */
import type { DateTime } from '@/models/DateTime';
import { ModelBase } from '@/models/ModelBase';
import {
  readByIndex,
  readInt,
  readObject,
  readString,
  requireDateTime,
  type JsonObject,
} from '@/models/json';
import { ContractType } from '@/models/player/ContractType';

const R = 'PlayerContract';

/** One entry of a player's contract and value history. */
export class PlayerContract extends ModelBase {
  /** The value after the change. */
  newValue: number | null;
  type: ContractType;
  createdDate: DateTime;
  prevTeamId: number | null;
  prevTeamName: string | null;
  prevTeamEmblem: string | null;
  newTeamId: number | null;
  newTeamName: string | null;
  newTeamEmblem: string | null;

  /**
   * Private, so fromJson is the way in for other code. Every field is read here, so a reader that
   * throws leaves the caller with no half-filled entry.
   */
  private constructor(o: JsonObject) {
    super();
    this.newValue = readInt(o, 'newValue', R);
    // This and createdDate are the two fields typed without null; the others may be null.
    this.type = readByIndex(o, 'type', R, ContractType);
    this.createdDate = requireDateTime(o, 'createdDate', R);
    this.prevTeamId = readInt(o, 'prevTeamId', R);
    this.prevTeamName = readString(o, 'prevTeamName', R);
    this.prevTeamEmblem = readString(o, 'prevTeamEmblem', R);
    this.newTeamId = readInt(o, 'newTeamId', R);
    this.newTeamName = readString(o, 'newTeamName', R);
    this.newTeamEmblem = readString(o, 'newTeamEmblem', R);
  }

  static fromJson(json: unknown): PlayerContract {
    return new PlayerContract(readObject(json, R));
  }
}
