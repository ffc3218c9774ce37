import type { ContractRow } from '../db/players';

/** A free agent's side has no id, name or emblem; the app shows it as "FA". */
export function contractJson(row: ContractRow): Record<string, unknown> {
  const side = (id: number | null, name: string | null, emblem: string | null) =>
    id === null || id === 0 ? [null, null, null] : [id, name, emblem];
  const [prevTeamId, prevTeamName, prevTeamEmblem] = side(
    row.prev_team_id,
    row.prev_team_name,
    row.prev_team_emblem,
  );
  const [newTeamId, newTeamName, newTeamEmblem] = side(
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
