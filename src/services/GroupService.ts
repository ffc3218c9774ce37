import { Group } from '@/models/Group';
import { GroupMemberRole } from '@/models/GroupMemberRole';
import { GroupUser } from '@/models/GroupUser';
import { GroupUserState } from '@/models/GroupUserState';
import { GroupState } from '@/models/states/GroupState';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';
import type { Reader } from '@/providers/registry';

import { imageUploadForm } from './imageUploadForm';
import { dataOf, fetchData, succeeded } from './serviceResult';
import { StateService } from './StateService';

/** One group with the signed-in user's own membership of it, and the group's commands. */
export class GroupService extends StateService<GroupState> {
  private myInfoLoad: Promise<GroupUser | null> | null = null;

  constructor(
    readonly groupId: number,
    cancelToken?: CancelToken,
    reader?: Reader,
  ) {
    super(new GroupState(), cancelToken, reader);
  }

  protected async fetchInternal(): Promise<GroupState> {
    const group = Group.fromJson(await fetchData(`Groups/${this.groupId}`, this.cancelToken));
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
      return GroupUser.fromJson(await fetchData(`Groups/${this.groupId}/MyInfo`, this.cancelToken));
    } catch (e) {
      // Held without a membership, which grants no manager rights.
      debugLog(describeFailure(e));
      return null;
    }
  }

  /** Shows the group at once; the membership follows. */
  async setGroup(group: Group): Promise<void> {
    this.state = new GroupState({ group });
    const myInfo = await this.fetchMyInfo();
    if (myInfo && this.state) this.state = this.state.copyWith({ myInfo });
  }

  /** Changes the fields that `group` carries; a field it leaves empty keeps its value. */
  async update(group: Group): Promise<void> {
    succeeded(await brovantApi.put(`groups/${this.groupId}`, { data: group, appendAuthorization: true }));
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
    succeeded(await brovantApi.delete(`groups/${this.groupId}`, { appendAuthorization: true }));
  }

  /** Uploads the PNG bytes; the stored emblem's name becomes the group's emblem. */
  async changeEmblem(bytes: Uint8Array): Promise<void> {
    const data = dataOf(
      await brovantApi.post(`groups/${this.groupId}/emblem`, {
        data: imageUploadForm(bytes, `${this.groupId}.png`),
        appendAuthorization: true,
      }),
    );
    const current = this.state?.group;
    if (typeof data === 'string' && current && this.state) {
      this.state = this.state.copyWith({ group: current.copyWith({ emblem: data }) });
    }
  }

  /** The signed-in user's own nickname in the group. */
  async changeUserName(name: string): Promise<void> {
    succeeded(
      await brovantApi.put(`groups/${this.groupId}/username`, { data: { name }, appendAuthorization: true }),
    );
  }

  async changeUserRole(userId: number, role: GroupMemberRole): Promise<void> {
    succeeded(
      await brovantApi.put(`groups/${this.groupId}/UserRole`, {
        data: { userId, role: GroupMemberRole.code(role) },
        appendAuthorization: true,
      }),
    );
  }

  async entrustMaster(userId: number): Promise<void> {
    succeeded(
      await brovantApi.post(`groups/${this.groupId}/EntrustMaster`, {
        data: { userId },
        appendAuthorization: true,
      }),
    );
  }

  async changeUserState(userId: number, state: GroupUserState): Promise<void> {
    succeeded(
      await brovantApi.put(`groups/${this.groupId}/UserState`, {
        data: { userId, state: GroupUserState.code(state) },
        appendAuthorization: true,
      }),
    );
  }
}
