import { groupListPath, groupSearchPath, userGroupsPath } from '@/api/groups';
import { Group } from '@/models/Group';
import { GroupUser } from '@/models/GroupUser';
import { League } from '@/models/League';
import type { GroupState } from '@/models/states/GroupState';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { GroupService } from '@/services/GroupService';
import { GroupUserService } from '@/services/GroupUserService';

import type { GroupUserKey } from './keys';
import {
  autoDisposeFamily,
  autoDisposeProvider,
  scopedProvider,
  seededFamily,
  useWatch,
  type AnyProvider,
} from './registry';
import { watchSignedInUserId } from './signedInUser';

/** `groupServiceProvider.seeded(id, group)`: the group the route brings is shown until it is fetched. */
export const groupServiceProvider = seededFamily(
  (ref, groupId: number, seed: Group | undefined) => new GroupService(groupId, ref.cancelToken(), seed),
  'groupServiceProvider',
);

/** The signed-in user's groups; without a user it waits, unloaded, for the sign-in. */
export const groupsProvider = autoDisposeProvider((ref) => {
  const userId = watchSignedInUserId(ref);
  return new PagedItemsNotifier(ref.cancelToken(), Group.fromJson, userGroupsPath(userId), {
    autoLoad: userId != null,
  });
}, 'groupsProvider');

/** The group search: loads once the screen has set "name" and reloads. */
export const queryingGroupsProvider = autoDisposeProvider(
  (ref) => new PagedItemsNotifier(ref.cancelToken(), Group.fromJson, groupSearchPath),
  'queryingGroupsProvider',
);

export const groupUsersProvider = autoDisposeFamily(
  (ref, groupId: number) =>
    new PagedItemsNotifier(ref.cancelToken(), GroupUser.fromJson, groupListPath(groupId, 'Members'), {
      autoLoad: true,
    }),
  'groupUsersProvider',
);

/** The same list as `groupUsersProvider`, as a family of its own for the member choice dialogs. */
export const activedGroupUsersProvider = autoDisposeFamily(
  (ref, groupId: number) =>
    new PagedItemsNotifier(ref.cancelToken(), GroupUser.fromJson, groupListPath(groupId, 'Members'), {
      autoLoad: true,
    }),
  'activedGroupUsersProvider',
);

export const leaguesProvider = autoDisposeFamily(
  (ref, groupId: number) =>
    new PagedItemsNotifier(ref.cancelToken(), League.fromJson, groupListPath(groupId, 'Leagues'), {
      autoLoad: true,
    }),
  'leaguesProvider',
);

/** One member for the member details screen; its load starts at once. */
export const groupUserServiceProvider = autoDisposeFamily((ref, key: GroupUserKey) => {
  const service = new GroupUserService(key, ref.cancelToken());
  void service.load();
  return service;
}, 'groupUserServiceProvider');

const noGroupService = scopedProvider<GroupService | null>(null, 'noGroupService');

/**
 * The user's standing in the group, watched; nothing while the group's id is not known yet (a
 * league still loading), so that no group is read under a made-up id.
 */
export function useGroupState(groupId: number | null | undefined): GroupState | null {
  const provider: AnyProvider<GroupService | null> =
    groupId != null ? groupServiceProvider(groupId) : noGroupService;
  return useWatch(provider, (service) => service?.state ?? null);
}
