/*
 * Turns raw request bodies into typed league values, throwing a bad request at the first rule a
 * body breaks. Creation and change read the same optional settings through one helper, in which
 * null stands for a setting the body leaves open. A change then checks the squad bounds together
 * with the stored league, while a creation has no stored row, so it demands a name and a game
 * title and fills in defaults. A separate predicate recognises the body whose settings are all
 * null.
 */
import {
  isBlank,
  MAX_AMOUNT,
  objectBody,
  oneOf,
  optionalBoolean,
  optionalInteger,
  optionalString,
  type JsonObject,
} from '../http/body';
import { badRequest } from '../http/HttpError';
import { NAME_MAX } from '../../src/shared/textLimits';
import type { LeagueRow, LeagueSettings, NewLeague } from '../db/leagues';

const GAME_TITLES = [0, 1, 2];
const CURRENCIES = [0, 1, 2, 3, 4];
const VISIBILITIES = [0, 1, 2];
/**
 * Caps the renewal count as well as both squad bounds.
 */
const MAX_SQUAD = 1000;

/**
 * Passes null through, so the caller decides what a missing name means: a change keeps the old
 * one, a creation refuses it.
 */
function leagueName(body: JsonObject): string | null {
  const name = optionalString(body, 'name');
  // The length counts UTF-16 units, so a character outside the basic plane, such as most emoji,
  // uses up two.
  if (name !== null && (isBlank(name) || name.length > NAME_MAX)) {
    throw badRequest(`The name must be 1 to ${NAME_MAX} characters.`);
  }
  return name;
}

/**
 * Equal bounds pass, and a null bound cannot conflict: 30 with null passes, 30 with 20 throws.
 */
function requireSquadBounds(minPlayers: number | null, maxPlayers: number | null): void {
  if (minPlayers !== null && maxPlayers !== null && minPlayers > maxPlayers) {
    throw badRequest('The team min players must not be above the team max players.');
  }
}

/** The eight settings the league settings may change; a null key is left as it is. */
function leagueSettings(raw: unknown): LeagueSettings {
  const body = objectBody(raw);
  const settings: LeagueSettings = {
    name: leagueName(body),
    currency: optionalInteger(body, 'currency'),
    initial_budget: optionalInteger(body, 'initialBudget', 0, MAX_AMOUNT),
    min_player_value: optionalInteger(body, 'minPlayerValue', 0, MAX_AMOUNT),
    team_max_players: optionalInteger(body, 'teamMaxPlayers', 0, MAX_SQUAD),
    team_min_players: optionalInteger(body, 'teamMinPlayers', 0, MAX_SQUAD),
    team_property_visibility: optionalInteger(body, 'teamPropertyVisibility'),
    max_renew_count: optionalInteger(body, 'maxRenewCount', 0, MAX_SQUAD),
  };
  oneOf(settings.currency, CURRENCIES, 'currency');
  oneOf(settings.team_property_visibility, VISIBILITIES, 'teamPropertyVisibility');
  return settings;
}

/**
 * The settings screen's "no limit" sends a body whose every setting is null (a null elsewhere means
 * "unchanged"), so such a body clears the renewal limit.
 */
export function clearsRenewLimit(settings: LeagueSettings): boolean {
  // Zero is a value here, so a body that sets only a renewal limit of 0 does not clear the limit.
  return Object.values(settings).every((value) => value === null);
}

/** A change of `league`'s settings; the squad bounds must hold with the values the body keeps. */
export function changedSettings(raw: unknown, league: LeagueRow): LeagueSettings {
  const settings = leagueSettings(raw);
  // With a stored minimum of 10, a body that sends only a maximum of 5 is compared as 10 and 5 and
  // refused.
  requireSquadBounds(
    settings.team_min_players ?? league.team_min_players,
    settings.team_max_players ?? league.team_max_players,
  );
  return settings;
}

/** A new league of the body's group; "id" and "createdDate" are ignored. */
export function newLeague(raw: unknown, groupId: number): NewLeague {
  const body = objectBody(raw);
  const settings = leagueSettings(body);
  if (settings.name === null) throw badRequest('The name is required.');
  const gameTitle = optionalInteger(body, 'gameTitle');
  if (gameTitle === null) throw badRequest('The game title is required.');
  oneOf(gameTitle, GAME_TITLES, 'gameTitle');
  const useLeaguePlayer = optionalBoolean(body, 'useLeaguePlayer') ?? false;
  // Without league players both dependent flags are false whatever the body asks, because && never
  // reads their keys.
  const useTransferMarket = useLeaguePlayer && (optionalBoolean(body, 'useTransferMarket') ?? false);
  const allowDuplication = useLeaguePlayer && (optionalBoolean(body, 'allowPlayerDuplication') ?? false);
  const minPlayers = settings.team_min_players;
  const maxPlayers = settings.team_max_players;
  requireSquadBounds(minPlayers, maxPlayers);
  // Flags are stored as 1 or 0. The squad bounds and the renewal count stay null instead of
  // becoming 0, since null there means no limit.
  return {
    group_id: groupId,
    name: settings.name,
    game_title: gameTitle,
    use_league_player: useLeaguePlayer ? 1 : 0,
    allow_player_duplication: allowDuplication ? 1 : 0,
    use_transfer_market: useTransferMarket ? 1 : 0,
    currency: settings.currency ?? 0,
    initial_budget: settings.initial_budget ?? 0,
    min_player_value: settings.min_player_value ?? 0,
    team_min_players: minPlayers,
    team_max_players: maxPlayers,
    team_property_visibility: settings.team_property_visibility ?? 0,
    max_renew_count: settings.max_renew_count,
  };
}
