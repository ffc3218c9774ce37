import { PlayerState, type LeaguePlayerRow } from '../db/players';
import { teamSide } from './contractJson';

/**
 * Writes a player with the short keys the app reads; optional keys are left out when empty. "mb"
 * tells whether the leading bid is the viewer's team's (none: the viewer owns no team).
 */
export function playerJson(
  row: LeaguePlayerRow,
  viewerTeamId: number | null = null,
): Record<string, unknown> {
  const contractDate = row.c_created_date ?? row.created_date;
  const json: Record<string, unknown> = {
    id: row.player_id,
    fp: row.fifa_player_id ?? 0,
    pp: row.pes_player_id,
    l: row.league_id,
    lp: row.id,
    cn: row.common_name ?? '',
    fn: row.first_name,
    ln: row.last_name,
    n: row.nation_id,
    p: row.position,
    po: row.pes_overall,
    t: row.team_id,
    tn: row.team_id === 0 ? null : row.team_name,
    te: row.team_id === 0 ? null : row.team_emblem,
    lt: row.lineup_type,
    lx: row.lineup_x,
    ly: row.lineup_y,
    s: row.state,
    ad: row.auction_end_date ?? contractDate,
    ed: row.extra_auction_end_date ?? contractDate,
    dd: row.transfer_decision_end_date ?? contractDate,
    mp: row.team_id !== 0 && row.team_penalty === 1,
    cd: contractDate,
    ct: row.c_type ?? 0,
    pv: row.c_prev_value,
    nv: row.c_new_value,
  };
  [json.pt, json.ptn, json.pte] = teamSide(row.c_prev_team_id, row.c_prev_team_name, row.c_prev_team_emblem);
  [json.nt, json.ntn, json.nte] = teamSide(row.c_new_team_id, row.c_new_team_name, row.c_new_team_emblem);
  if (row.value !== null) json.v = row.value;
  if (row.buyout_fee !== null) json.bf = row.buyout_fee;
  if (row.sale_price !== null) json.sp = row.sale_price;
  // Present only while auctioned or deciding: a "bp" moves the bid picker, an "mb" recolours tiles.
  if ((row.state === PlayerState.auctioned || row.state === PlayerState.deciding) && row.bid_price !== null) {
    json.bp = row.bid_price;
    json.mb = viewerTeamId !== null && row.bid_team_id === viewerTeamId;
  }
  return json;
}
