/*
 * Resolves players and leagues for player commands and decides who may act on them. A league
 * player comes back together with his league, so a caller can go on to requireLeagueManager
 * without a second lookup. Ownership goes through the player's team and isOwner, which also asks
 * for an active membership. Failures are thrown, except in viewerTeamId, which answers null.
 */
import { findMember } from '../db/groups';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import type { RecordedPlayer } from '../db/playerChanges';
import {
  findCataloguePlayer,
  findLeaguePlayer,
  type CatalogueRow,
  type LeaguePlayerRow,
} from '../db/players';
import { ownedTeam, type TeamRow } from '../db/teams';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { isGroupManager } from './groupAccess';
import { isOwner } from './participants';
import { bodyLeague, requireLeague, requireTeam } from './teamAccess';

export type LeaguePlayer = RecordedPlayer;

export interface PlayerInLeague {
  player: LeaguePlayer;
  league: LeagueRow;
}

export function requireCataloguePlayer(db: Db, playerId: number): CatalogueRow {
  const player = findCataloguePlayer(db, playerId);
  if (!player) throw notFound('There is no such player.');
  return player;
}

/** The league a body names for a catalogue player, which must play the player's game title. */
export function bodyLeagueOf(db: Db, raw: unknown, player: CatalogueRow): LeagueRow {
  // bodyLeague has already refused an unknown league, so only the game titles are left to compare.
  const league = bodyLeague(db, raw);
  if (player.game_title !== league.game_title) {
    throw badRequest("The player is not of the league's game title.");
  }
  return league;
}

export function requireLeaguePlayer(db: Db, leaguePlayerId: number): PlayerInLeague {
  const player = findLeaguePlayer(db, leaguePlayerId);
  if (!player) throw notFound('There is no such league player.');
  // requireLeague throws not found as well, so a player whose league is missing yields no
  // half-filled result.
  return { player: player as LeaguePlayer, league: requireLeague(db, player.league_id) };
}

/** The player's team, when the caller owns it. */
export function requirePlayerOwner(db: Db, player: LeaguePlayerRow, userId: number): TeamRow {
  // A team_id of 0 means no team, so nobody passes as the owner of such a player: the caller gets
  // forbidden, not the not found that requireTeam throws for an unknown id.
  const team = player.team_id === 0 ? undefined : requireTeam(db, player.team_id);
  if (!team || !isOwner(db, team, userId))
    throw forbidden("Only the owner of the player's team can do this.");
  return team;
}

export function requireLeagueManager(db: Db, league: LeagueRow, userId: number): void {
  if (!isGroupManager(findMember(db, league.group_id, userId))) {
    throw forbidden('Only the master or a manager of the group can do this.');
  }
}

/** The team whose bids count as the viewer's own ("mb"). */
export function viewerTeamId(db: Db, leagueId: number, userId: number): number | null {
  return ownedTeam(db, leagueId, userId)?.id ?? null;
}
