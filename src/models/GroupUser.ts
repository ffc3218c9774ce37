import type { DateTime } from '@/models/DateTime';
import { GroupMemberRole } from '@/models/GroupMemberRole';
import { GroupUserState } from '@/models/GroupUserState';
import {
  readByCode,
  readDateTime,
  readInt,
  readObject,
  readString,
  writeCode,
  writeDateTime,
  type JsonObject,
} from '@/models/json';
import { GroupUserKey } from '@/providers/keys';

export interface GroupUserInit {
  groupId?: number | null;
  userId?: number | null;
  name?: string | null;
  portrait?: string | null;
  role?: GroupMemberRole | null;
  state?: GroupUserState | null;
  createdDate?: DateTime | null;
}

const R = 'GroupUser';

/** One member (or applicant) of a group. Compares by identity; a change makes a new record. */
export class GroupUser {
  groupId: number | null;
  userId: number | null;
  /** The member's name within the group. */
  name: string | null;
  /** Name of the member's portrait image. */
  portrait: string | null;
  role: GroupMemberRole | null;
  state: GroupUserState | null;
  createdDate: DateTime | null;

  constructor(init: GroupUserInit = {}) {
    this.groupId = init.groupId ?? null;
    this.userId = init.userId ?? null;
    this.name = init.name ?? null;
    this.portrait = init.portrait ?? null;
    this.role = init.role ?? null;
    this.state = init.state ?? null;
    this.createdDate = init.createdDate ?? null;
  }

  static fromJson(json: unknown): GroupUser {
    const o = readObject(json, R);
    return new GroupUser({
      groupId: readInt(o, 'groupId', R),
      userId: readInt(o, 'userId', R),
      name: readString(o, 'name', R),
      portrait: readString(o, 'portrait', R),
      role: readByCode(o, 'role', R, GroupMemberRole),
      state: readByCode(o, 'state', R, GroupUserState),
      createdDate: readDateTime(o, 'createdDate', R),
    });
  }

  copyWith(changes: GroupUserInit): GroupUser {
    return new GroupUser({ ...this, ...changes });
  }

  /** The provider key of this member. A member read without ids falls on 0, which names no one. */
  get key(): GroupUserKey {
    return new GroupUserKey(this.groupId ?? 0, this.userId ?? 0);
  }

  toJson(): JsonObject {
    return {
      groupId: this.groupId,
      userId: this.userId,
      name: this.name,
      portrait: this.portrait,
      role: writeCode(GroupMemberRole, this.role),
      state: writeCode(GroupUserState, this.state),
      createdDate: writeDateTime(this.createdDate),
    };
  }
}
