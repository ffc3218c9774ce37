import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString } from '@/models/json';

const R = 'CompetitionTargetUser';

/** A member of the competition's group who may still be entered, with the member's league team. */
export class CompetitionTargetUser extends ModelBase {
  userId: number | null = null;
  name: string | null = null;
  teamId: number | null = null;
  teamName: string | null = null;

  static fromJson(json: unknown): CompetitionTargetUser {
    const o = readObject(json, R);
    const user = new CompetitionTargetUser();
    user.userId = readInt(o, 'userId', R);
    user.name = readString(o, 'name', R);
    user.teamId = readInt(o, 'teamId', R);
    user.teamName = readString(o, 'teamName', R);
    // Checked for its kind but not kept.
    readString(o, 'teamEmblem', R);
    return user;
  }
}
