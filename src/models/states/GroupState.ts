import type { Group } from '@/models/Group';
import type { GroupUser } from '@/models/GroupUser';
import { ValueRecord, changed, type Field } from '@/models/json';

export interface GroupStateInit {
  group?: Group | null;
  /** The signed-in user's membership; null when the user has none. */
  myInfo?: GroupUser | null;
}

/** The group the group screens show, with the signed-in user's own membership of it. */
export class GroupState extends ValueRecord {
  readonly group: Group | null;
  readonly myInfo: GroupUser | null;

  constructor(init: GroupStateInit = {}) {
    super();
    this.group = init.group ?? null;
    this.myInfo = init.myInfo ?? null;
  }

  /** True exactly when the user has a membership whose role is master or manager. */
  get isManager(): boolean {
    const role = this.myInfo?.role;
    return role === 'master' || role === 'manager';
  }

  copyWith(changes: GroupStateInit): GroupState {
    return new GroupState({
      group: changed(changes.group, this.group),
      myInfo: changed(changes.myInfo, this.myInfo),
    });
  }

  protected get recordName(): string {
    return 'GroupState';
  }

  protected fields(): readonly Field[] {
    return [
      ['group', this.group],
      ['myInfo', this.myInfo],
    ];
  }
}
