/*
 * Turns a JSON object with two user lists into a typed pair; both lists must be present, though
 * either may be empty.
 */
import { GroupUser } from '@/models/GroupUser';
import { ModelBase } from '@/models/ModelBase';
import { JsonReadError, readListOf, readObject, type JsonObject } from '@/models/json';

const R = 'FixtureTeamUsers';

/** The group users who may be chosen to play each side of one fixture. */
export class FixtureTeamUsers extends ModelBase {
  teamA: GroupUser[];
  teamB: GroupUser[];

  constructor(teamA: GroupUser[], teamB: GroupUser[]) {
    super();
    this.teamA = teamA;
    this.teamB = teamB;
  }

  static fromJson(json: unknown): FixtureTeamUsers {
    const o = readObject(json, R);
    return new FixtureTeamUsers(readUsers(o, 'teamA'), readUsers(o, 'teamB'));
  }
}

function readUsers(o: JsonObject, key: string): GroupUser[] {
  const users = readListOf(o, key, R, GroupUser.fromJson);
  // An absent key and an explicit null both end up here and fail alike. An empty array passes, so
  // neither field needs a null check.
  if (users === null) throw new JsonReadError(R, key, 'missing', 'is required');
  return users;
}
