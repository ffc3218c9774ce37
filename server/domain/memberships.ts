import { MemberState, Role, setMemberRole, type MemberRow } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { forbidden } from '../http/HttpError';
import { isActiveMember } from '../rules/groupAccess';

/** A user may ask to join while he has no membership, or after he was refused or removed. */
export function judgeJoin(own: MemberRow | undefined): void {
  if (!own || own.state === MemberState.refused || own.state === MemberState.deleted) return;
  throw forbidden(
    own.state === MemberState.applied
      ? 'Your join request is already waiting for approval.'
      : 'You are already a member of this group.',
  );
}

/** Only a join request that still waits can be withdrawn. */
export function judgeWithdrawal(own: MemberRow | undefined): void {
  if (own?.state !== MemberState.applied) throw forbidden('You have no join request waiting in this group.');
}

/** Approval and refusal answer a waiting join request. */
export function judgeAnswer(target: MemberRow | undefined): void {
  if (target?.state !== MemberState.applied) throw forbidden('That user has no join request waiting.');
}

/** Roles change only for other active members; the master keeps his role until he hands it over. */
export function judgeRoleChange(callerId: number, target: MemberRow | undefined): void {
  if (target?.user_id === callerId || !isActiveMember(target) || target.role === Role.master) {
    throw forbidden('Roles can be changed only for other active members who are not the master.');
  }
}

export function judgeEntrust(callerId: number, target: MemberRow | undefined): void {
  if (target?.user_id === callerId || !isActiveMember(target)) {
    throw forbidden('The master role can be handed only to another active member.');
  }
}

/** The new master takes the role; the old one stays on as a manager, so the group keeps one master. */
export function entrustMaster(db: Db, groupId: number, fromUserId: number, toUserId: number): void {
  setMemberRole(db, groupId, toUserId, Role.master);
  setMemberRole(db, groupId, fromUserId, Role.manager);
}

/** A group keeps its master: he cannot remove himself, only someone with a membership. */
export function judgeRemoval(callerId: number, targetId: number, target: MemberRow | undefined): void {
  if (targetId === callerId) {
    throw forbidden('The master cannot remove himself; hand the master role over first.');
  }
  if (!target) throw forbidden('That user has no membership in the group.');
}
