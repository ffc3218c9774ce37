/*
 * Shapes group and member rows into reply objects; groupJson fills in the master's name and the
 * caller's state only when its options ask for them.
 */
import type { GroupRow, MemberRow } from '../db/groups';

export interface GroupJsonOptions {
  /** The caller's own membership state in the group, when the reply carries it. */
  state?: number | null;
  /**
   * Unless this is true, masterName is null in the reply even when the row has one.
   */
  masterName?: boolean;
}

export function groupJson(row: GroupRow, options: GroupJsonOptions = {}): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    masterName: options.masterName ? (row.master_name ?? null) : null,
    description: row.description,
    recommendationWeight: row.recommendation_weight,
    emblem: row.emblem,
    state: options.state ?? null,
  };
}

export function memberJson(row: MemberRow): Record<string, unknown> {
  return {
    groupId: row.group_id,
    userId: row.user_id,
    name: row.name,
    portrait: row.portrait,
    role: row.role,
    state: row.state,
    createdDate: row.created_date,
  };
}
