import { ModelBase } from '@/models/ModelBase';
import type { JsonObject } from '@/models/json';

/** Body of a request to join a group. */
export class GroupJoin extends ModelBase {
  /** The name under which the applicant wants to appear in the group. */
  nickname: string | null;

  constructor(nickname: string | null = null) {
    super();
    this.nickname = nickname;
  }

  toJson(): JsonObject {
    return { nickname: this.nickname };
  }
}
