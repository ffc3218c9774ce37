import { valueOf } from '@/api/apiCall';
import { getGroupUser } from '@/api/groups';
import type { GroupUser, GroupUserInit } from '@/models/GroupUser';
import type { CancelToken } from '@/networking/cancelToken';
import type { GroupUserKey } from '@/providers/keys';

import { ChangeNotifierService } from './StateService';

/** One member of a group, loaded anew; until then the screen shows the record it was opened with. */
export class GroupUserService extends ChangeNotifierService<GroupUser> {
  constructor(
    readonly key: GroupUserKey,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken);
  }

  protected async loadInternal(): Promise<void> {
    const { groupId, userId } = this.key;
    this.value = valueOf(await getGroupUser(groupId, userId, this.cancelToken));
  }

  /** A change that went through: the member becomes a new record (from `shown` while none is loaded). */
  changed(shown: GroupUser, changes: GroupUserInit): void {
    this.value = (this.value ?? shown).copyWith(changes);
    this.notifyListeners();
  }
}
