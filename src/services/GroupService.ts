import { valueOf } from '@/api/apiCall';
import {
  changeMemberRole,
  changeMemberState,
  changeMyNickname,
  deleteGroup,
  entrustMaster,
  getGroup,
  getMyMembership,
  updateGroup,
  uploadGroupEmblem,
} from '@/api/groups';
import type { Group } from '@/models/Group';
import type { GroupMemberRole } from '@/models/GroupMemberRole';
import type { GroupUser } from '@/models/GroupUser';
import type { GroupUserState } from '@/models/GroupUserState';
import { GroupState } from '@/models/states/GroupState';
import type { CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';

import { StateService } from './StateService';

/** One group with the signed-in user's own membership of it, and the group's commands. */
export class GroupService extends StateService<GroupState> {
  private myInfoLoad: Promise<GroupUser | null> | null = null;

  /**
   * `seed`: the group the route was opened with, shown at once; the membership is then asked for
   * beside the group's own request, not after it, and shown as soon as it is in.
   */
  constructor(
    readonly groupId: number,
    cancelToken?: CancelToken,
    seed?: Group,
  ) {
    super(new GroupState({ group: seed }), cancelToken);
    if (seed) void this.showMyInfo();
  }

  protected async fetchInternal(): Promise<GroupState> {
    const group = valueOf(await getGroup(this.groupId, this.cancelToken));
    return new GroupState({ group, myInfo: await this.fetchMyInfo() });
  }

  /** The user's membership, or none when it cannot be had; a load in flight is joined. */
  private fetchMyInfo(): Promise<GroupUser | null> {
    if (!this.myInfoLoad) {
      this.myInfoLoad = this.loadMyInfo().finally(() => {
        this.myInfoLoad = null;
      });
    }
    return this.myInfoLoad;
  }

  private async loadMyInfo(): Promise<GroupUser | null> {
    try {
      return valueOf(await getMyMembership(this.groupId, this.cancelToken));
    } catch (e) {
      // Held without a membership, which grants no manager rights.
      debugLog(describeFailure(e));
      return null;
    }
  }

  private async showMyInfo(): Promise<void> {
    // After the group's own request has gone out.
    await null;
    const myInfo = await this.fetchMyInfo();
    if (myInfo && this.state) this.state = this.state.copyWith({ myInfo });
  }

  /** Changes the fields that `group` carries; a field it leaves empty keeps its value. */
  async update(group: Group): Promise<void> {
    valueOf(await updateGroup(this.groupId, group));
    const current = this.state?.group;
    if (!current || !this.state) return;
    this.state = this.state.copyWith({
      group: current.copyWith({
        name: group.name ?? undefined,
        description: group.description ?? undefined,
        emblem: group.emblem ?? undefined,
      }),
    });
  }

  async delete(): Promise<void> {
    valueOf(await deleteGroup(this.groupId));
  }

  /** Uploads the PNG bytes; the stored emblem's name becomes the group's emblem. */
  async changeEmblem(bytes: Uint8Array): Promise<void> {
    const emblem = valueOf(await uploadGroupEmblem(this.groupId, bytes));
    const current = this.state?.group;
    if (emblem != null && current && this.state) {
      this.state = this.state.copyWith({ group: current.copyWith({ emblem }) });
    }
  }

  /** The signed-in user's own nickname in the group. */
  async changeUserName(name: string): Promise<void> {
    valueOf(await changeMyNickname(this.groupId, name));
  }

  async changeUserRole(userId: number, role: GroupMemberRole): Promise<void> {
    valueOf(await changeMemberRole(this.groupId, userId, role));
  }

  async entrustMaster(userId: number): Promise<void> {
    valueOf(await entrustMaster(this.groupId, userId));
  }

  async changeUserState(userId: number, state: GroupUserState): Promise<void> {
    valueOf(await changeMemberState(this.groupId, userId, state));
  }
}
