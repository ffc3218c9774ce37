import type { Group } from '@/models/Group';
import type { GroupJoin } from '@/models/GroupJoin';
import { brovantApi } from '@/networking/brovantApi';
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
