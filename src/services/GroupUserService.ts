import { GroupUser } from '@/models/GroupUser';
import type { CancelToken } from '@/networking/cancelToken';
import type { GroupUserKey } from '@/providers/keys';

import { fetchData } from './serviceResult';
import { ChangeNotifierService } from './StateService';

/** One member of a group, loaded into the record that the member screen already shows. */
export class GroupUserService extends ChangeNotifierService<GroupUser> {
  constructor(
    readonly key: GroupUserKey,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken);
  }

  protected async loadInternal(): Promise<void> {
    const { groupId, userId } = this.key;
    const read = GroupUser.fromJson(await fetchData(`Groups/${groupId}/Users/${userId}`, this.cancelToken));
    const shown = this.value;
    if (!shown) {
      this.value = read;
      return;
    }
    // The same record object stays: the screen holds it.
    shown.name = read.name;
    shown.portrait = read.portrait;
    shown.role = read.role;
    shown.state = read.state;
    shown.createdDate = read.createdDate;
  }
}
