/*
 * Fetches one user of a group with authorization attached; a failed or unreadable reply becomes a
 * failed outcome, and the optional token is passed along for cancelling.
 */
import { GroupUser } from '@/models/GroupUser';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { outcome, type ApiOutcome } from './apiCall';

export function getGroupUser(
  groupId: number,
  userId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<GroupUser>> {
  return outcome(
    brovantApi.get(`Groups/${groupId}/Users/${userId}`, { appendAuthorization: true, cancelToken }),
    GroupUser.fromJson,
  );
}
