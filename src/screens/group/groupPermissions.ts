import type { GroupState } from '@/models/states/GroupState';

// Each is false until the user's own membership has loaded.

/** Role master or manager, whatever the membership state. */
export const isGroupManager = (state: GroupState | null | undefined): boolean => state?.isManager ?? false;

export const isGroupMaster = (state: GroupState | null | undefined): boolean =>
  state?.myInfo?.role === 'master';

/** A role other than none with an active membership. */
export function isGroupMember(state: GroupState | null | undefined): boolean {
  const myInfo = state?.myInfo;
  return myInfo != null && myInfo.role != null && myInfo.role !== 'none' && myInfo.state === 'active';
}
