/*
 * Turns a contract row into its reply record, sending the previous and the new team through
 * teamSide so that both treat a free agent alike.
 */
import type { ContractRow } from '../db/players';

/** A free agent's side has no id, name or emblem; the app shows it as "FA". */
export function teamSide(id: number | null, name: string | null, emblem: string | null) {
  // Both null and 0 mean no team, and a name or emblem passed along with them is dropped.
  return id === null || id === 0 ? [null, null, null] : [id, name, emblem];
}

export function contractJson(row: ContractRow): Record<string, unknown> {
  const [prevTeamId, prevTeamName, prevTeamEmblem] = teamSide(
    row.prev_team_id,
    row.prev_team_name,
    row.prev_team_emblem,
  );
  const [newTeamId, newTeamName, newTeamEmblem] = teamSide(
    row.new_team_id,
    row.new_team_name,
    row.new_team_emblem,
  );
  return {
    id: row.id,
    type: row.type,
    prevValue: row.prev_value,
    newValue: row.new_value,
    createdDate: row.created_date,
    prevTeamId,
    prevTeamName,
    prevTeamEmblem,
    newTeamId,
    newTeamName,
    newTeamEmblem,
  };
}
