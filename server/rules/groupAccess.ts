/*
 * Turns ids into group and member rows or throws an HTTP error, so a caller that gets a row back
 * need not check it again. The rights checks read the member row and pass it through
 * isActiveMember, so a role counts for nothing without an active membership.
 */
import { findGroup, findMember, MemberState, Role, type GroupRow, type MemberRow } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { objectBody, requiredInteger } from '../http/body';
import { badRequest, forbidden, notFound } from '../http/HttpError';

export function requireGroup(db: Db, groupId: number): GroupRow {
  const group = findGroup(db, groupId);
  if (!group) throw notFound('There is no such group.');
  return group;
}

/** The group named by the body of a command whose path names no group. */
export function bodyGroup(db: Db, raw: unknown): GroupRow {
  // The lower bound of 1 refuses the id 0 before the lookup.
  const groupId = requiredInteger(objectBody(raw), 'groupId', 1, Number.MAX_SAFE_INTEGER);
  const group = findGroup(db, groupId);
  // An unknown id from a body is a bad request, while requireGroup answers one with not found.
  if (!group) throw badRequest('The group names no group.');
  return group;
}

export function isActiveMember(member: MemberRow | undefined): member is MemberRow {
  // An applicant fails on both counts: the seed stores him with Role.none and the state applied.
  return member !== undefined && member.role !== Role.none && member.state === MemberState.active;
}

/** Manager rights need an active membership, whatever role a dormant or removed member kept. */
export function isGroupManager(member: MemberRow | undefined): boolean {
  return isActiveMember(member) && (member.role === Role.master || member.role === Role.manager);
}

export function isMaster(member: MemberRow | undefined): boolean {
  return isActiveMember(member) && member.role === Role.master;
}

export function requireMember(db: Db, groupId: number, userId: number): MemberRow {
  const member = findMember(db, groupId, userId);
  if (!isActiveMember(member)) throw forbidden('Only members of the group can do this.');
  return member;
}

export function requireGroupManager(db: Db, groupId: number, userId: number): MemberRow {
  const member = findMember(db, groupId, userId);
  if (!isGroupManager(member)) throw forbidden('Only the master or a manager of the group can do this.');
  // The assertion holds because isGroupManager is false for undefined; it returns a plain boolean,
  // so the type is not narrowed.
  return member!;
}

export function requireMaster(db: Db, groupId: number, userId: number): MemberRow {
  const member = findMember(db, groupId, userId);
  if (!isMaster(member)) throw forbidden('Only the master of the group can do this.');
  return member!;
}
