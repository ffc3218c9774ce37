/*
 * Stores groups and their memberships, where group_users holds one row per group and user with the
 * member's name, portrait, role and state in that group. The counting functions share their
 * filters with the paged lists beside them, so totals and pages agree. Role and state are written
 * as given, without checking the values already stored, so rules about who may change what belong
 * to the caller.
 */
import { countRows, now, type Db } from './openDatabase';

/**
 * The values are stored in group_users.role and also built into the SQL of MASTER_NAME, so
 * renumbering them would change the meaning of existing rows.
 */
export const Role = { none: 0, master: 1, manager: 2, member: 3 } as const;
/**
 * Stored in group_users.state. listMembers puts `applied` first, and targetUsers in
 * competitions.ts accepts only `active`.
 */
export const MemberState = { none: 0, applied: 1, active: 2, dormant: 3, refused: 4, deleted: 5 } as const;

export interface GroupRow {
  id: number;
  name: string;
  description: string | null;
  emblem: string | null;
  recommendation_weight: number;
  created_date: string;
  /**
   * Filled only by findGroup.
   */
  master_name?: string | null;
  /**
   * Filled only by userGroups, with the state of the user who was asked for.
   */
  my_state?: number | null;
}

export interface MemberRow {
  group_id: number;
  user_id: number;
  name: string;
  portrait: string | null;
  role: number;
  state: number;
  created_date: string;
}

/**
 * Needs the outer query to name groups `g`. With several masters the one with the earliest
 * created_date is taken; without any the name is null.
 */
const MASTER_NAME = `(SELECT name FROM group_users m WHERE m.group_id = g.id AND m.role = ${Role.master} ORDER BY m.created_date LIMIT 1)`;

export function findGroup(db: Db, id: number): GroupRow | undefined {
  return db.prepare(`SELECT g.*, ${MASTER_NAME} AS master_name FROM groups g WHERE g.id = ?`).get(id) as
    GroupRow | undefined;
}

export function insertGroup(db: Db, name: string, description: string | null): number {
  const info = db
    .prepare('INSERT INTO groups (name, description, created_date) VALUES (?, ?, ?)')
    .run(name, description, now(db));
  return Number(info.lastInsertRowid);
}

/**
 * Null keeps the stored value, so a description cannot be set back to null here.
 */
export function updateGroup(db: Db, id: number, name: string | null, description: string | null): void {
  db.prepare(
    'UPDATE groups SET name = COALESCE(?, name), description = COALESCE(?, description) WHERE id = ?',
  ).run(name, description, id);
}

export function setGroupEmblem(db: Db, id: number, emblem: string): void {
  db.prepare('UPDATE groups SET emblem = ? WHERE id = ?').run(emblem, id);
}

export function deleteGroup(db: Db, id: number): void {
  db.prepare('DELETE FROM groups WHERE id = ?').run(id);
}

/**
 * Counts memberships in any state, refused and deleted ones included, just as userGroups lists
 * them.
 */
export function countUserGroups(db: Db, userId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM group_users WHERE user_id = ?', userId);
}

export function userGroups(db: Db, userId: number, limit: number, offset: number): GroupRow[] {
  return db
    .prepare(
      `SELECT g.*, gu.state AS my_state FROM group_users gu JOIN groups g ON g.id = gu.group_id
       WHERE gu.user_id = ? ORDER BY gu.created_date DESC, g.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as GroupRow[];
}

/** Without a name the recommended groups are listed; a name matches anywhere, ignoring case. */
function searchFilter(name: string | null): { where: string; args: string[] } {
  if (name === null) return { where: 'recommendation_weight > 0', args: [] };
  // Escapes the LIKE wildcards so that they match literally: the name 50% becomes the pattern
  // %50\%%. Unescaped, a search for % would match every group name. The backslash is escaped too,
  // since it is the escape character.
  const pattern = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // SQLite's LIKE ignores case only for ASCII letters by default.
  return { where: "name LIKE ? ESCAPE '\\'", args: [pattern] };
}

export function countGroupSearch(db: Db, name: string | null): number {
  const { where, args } = searchFilter(name);
  return countRows(db, `SELECT COUNT(*) AS n FROM groups WHERE ${where}`, ...args);
}

/**
 * The filter's arguments are bound before limit and offset, in the order of the question marks.
 * The id settles equal weights.
 */
export function searchGroups(db: Db, name: string | null, limit: number, offset: number): GroupRow[] {
  const { where, args } = searchFilter(name);
  return db
    .prepare(`SELECT * FROM groups WHERE ${where} ORDER BY recommendation_weight DESC, id LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as GroupRow[];
}

export function findMember(db: Db, groupId: number, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM group_users WHERE group_id = ? AND user_id = ?').get(groupId, userId) as
    MemberRow | undefined;
}

/** Creates the membership, or renews one that was refused or removed. */
export function putMember(
  db: Db,
  groupId: number,
  userId: number,
  name: string,
  role: number,
  state: number,
): void {
  // Renewing sets a new created_date, so the member moves to the end of the joining order, while a
  // portrait stays because the update does not name it. An active membership is overwritten just
  // the same, so callers check the state first if that matters.
  db.prepare(
    `INSERT INTO group_users (group_id, user_id, name, role, state, created_date) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(group_id, user_id) DO UPDATE SET name = excluded.name, role = excluded.role,
       state = excluded.state, created_date = excluded.created_date`,
  ).run(groupId, userId, name, role, state, now(db));
}

export function setMemberRole(db: Db, groupId: number, userId: number, role: number): void {
  db.prepare('UPDATE group_users SET role = ? WHERE group_id = ? AND user_id = ?').run(role, groupId, userId);
}

/**
 * An omitted role becomes null and COALESCE keeps the stored one. Role.none is 0, not null, so
 * passing it does change the role.
 */
export function setMemberState(db: Db, groupId: number, userId: number, state: number, role?: number): void {
  db.prepare(
    'UPDATE group_users SET state = ?, role = COALESCE(?, role) WHERE group_id = ? AND user_id = ?',
  ).run(state, role ?? null, groupId, userId);
}

export function setMemberName(db: Db, groupId: number, userId: number, name: string): void {
  db.prepare('UPDATE group_users SET name = ? WHERE group_id = ? AND user_id = ?').run(name, groupId, userId);
}

export function setMemberPortrait(db: Db, groupId: number, userId: number, portrait: string): void {
  db.prepare('UPDATE group_users SET portrait = ? WHERE group_id = ? AND user_id = ?').run(
    portrait,
    groupId,
    userId,
  );
}

export function deleteMember(db: Db, groupId: number, userId: number): void {
  db.prepare('DELETE FROM group_users WHERE group_id = ? AND user_id = ?').run(groupId, userId);
}

/**
 * Counts every state, including join requests, to match listMembers.
 */
export function countMembers(db: Db, groupId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM group_users WHERE group_id = ?', groupId);
}

/** Join requests first, then the members in the order they joined. */
export function listMembers(db: Db, groupId: number, limit: number, offset: number): MemberRow[] {
  // The comparison yields 1 for join requests and 0 for the rest, so descending order puts the
  // requests on top.
  return db
    .prepare(
      `SELECT * FROM group_users WHERE group_id = ?
       ORDER BY (state = ${MemberState.applied}) DESC, created_date, user_id LIMIT ? OFFSET ?`,
    )
    .all(groupId, limit, offset) as MemberRow[];
}
