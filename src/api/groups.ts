import { Group } from '@/models/Group';
import type { GroupJoin } from '@/models/GroupJoin';
import { GroupMemberRole } from '@/models/GroupMemberRole';
import { GroupUser } from '@/models/GroupUser';
import { GroupUserState } from '@/models/GroupUserState';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { imageUploadForm } from '@/services/imageUploadForm';

import { aNewId, noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** Creates a group; the reply is the new group's id. */
export function createGroup(group: Group): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.post('groups', { ...auth, data: group }), aNewId);
}

export function joinGroup(groupId: number, join: GroupJoin): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`groups/${groupId}/join`, { ...auth, data: join }), noData);
}

export function withdrawJoin(groupId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`groups/${groupId}/withdrawaljoin`, auth), noData);
}

export type JoinDecision = 'approve' | 'reject';

export function decideJoin(
  groupId: number,
  decision: JoinDecision,
  userId: number,
): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`groups/${groupId}/${decision}/${userId}`, auth), noData);
}

/** Uploads a member's portrait (PNG bytes); the reply names the stored image. */
export function uploadPortrait(
  groupId: number,
  userId: number,
  bytes: Uint8Array,
): Promise<ApiOutcome<unknown>> {
  return outcome(
    brovantApi.post(`groups/${groupId}/Portraits/${userId}`, {
      ...auth,
      data: imageUploadForm(bytes, `${userId}.png`),
    }),
    (data) => data,
  );
}

/** The path of the group search; the screen sets the "name" parameter. */
export const groupSearchPath = 'Groups';

/** The path of a user's groups; without a user the list is never loaded. */
export const userGroupsPath = (userId: number | null): string => `Users/${userId}/Groups`;

export type GroupList = 'Members' | 'Leagues';

/** The path of one of a group's lists, for the paged lists. */
export const groupListPath = (groupId: number, list: GroupList): string => `Groups/${groupId}/${list}`;

export function getGroup(groupId: number, cancelToken?: CancelToken): Promise<ApiOutcome<Group>> {
  return outcome(brovantApi.get(`Groups/${groupId}`, { ...auth, cancelToken }), Group.fromJson);
}

export function getGroupUser(
  groupId: number,
  userId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<GroupUser>> {
  return outcome(
    brovantApi.get(`Groups/${groupId}/Users/${userId}`, { ...auth, cancelToken }),
    GroupUser.fromJson,
  );
}

/** The signed-in user's own membership of the group. */
export function getMyMembership(groupId: number, cancelToken?: CancelToken): Promise<ApiOutcome<GroupUser>> {
  return outcome(brovantApi.get(`Groups/${groupId}/MyInfo`, { ...auth, cancelToken }), GroupUser.fromJson);
}

export function updateGroup(groupId: number, group: Group): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`groups/${groupId}`, { ...auth, data: group }), noData);
}

export function deleteGroup(groupId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`groups/${groupId}`, auth), noData);
}

/** Uploads the emblem (PNG bytes); the reply names the stored image (or is not a name). */
export function uploadGroupEmblem(groupId: number, bytes: Uint8Array): Promise<ApiOutcome<string | null>> {
  return outcome(
    brovantApi.post(`groups/${groupId}/emblem`, { ...auth, data: imageUploadForm(bytes, `${groupId}.png`) }),
    (data) => (typeof data === 'string' ? data : null),
  );
}

/** The signed-in user's own nickname in the group. */
export function changeMyNickname(groupId: number, name: string): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`groups/${groupId}/username`, { ...auth, data: { name } }), noData);
}

export function changeMemberRole(
  groupId: number,
  userId: number,
  role: GroupMemberRole,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.put(`groups/${groupId}/UserRole`, {
      ...auth,
      data: { userId, role: GroupMemberRole.code(role) },
    }),
    noData,
  );
}

export function entrustMaster(groupId: number, userId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`groups/${groupId}/EntrustMaster`, { ...auth, data: { userId } }), noData);
}

export function changeMemberState(
  groupId: number,
  userId: number,
  state: GroupUserState,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.put(`groups/${groupId}/UserState`, {
      ...auth,
      data: { userId, state: GroupUserState.code(state) },
    }),
    noData,
  );
}
