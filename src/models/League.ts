import { Currency } from '@/models/Currency';
import { GameTitle } from '@/models/GameTitle';
import { LeagueTeamPropertyVisibility } from '@/models/LeagueTeamPropertyVisibility';
import {
  ValueRecord,
  changed,
  readBool,
  readByCode,
  readByCodeOr,
  readInt,
  readObject,
  readString,
  writeCode,
  type Field,
  type JsonObject,
} from '@/models/json';

export interface LeagueFields {
  id: number | null;
  groupId: number | null;
  name: string | null;
  gameTitle: GameTitle | null;
  /** The league keeps its own players of the game title and its teams are squads of them. */
  useLeaguePlayer: boolean | null;
  /** One player may belong to several teams of the league. */
  allowPlayerDuplication: boolean | null;
  useTransferMarket: boolean | null;
  currency: Currency | null;
  /** Budget a new team receives, in the league's currency. */
  initialBudget: number | null;
  minPlayerValue: number | null;
  /** Held as received, never parsed. */
  createdDate: string | null;
  teamMinPlayers: number | null;
  teamMaxPlayers: number | null;
  teamPropertyVisibility: LeagueTeamPropertyVisibility | null;
  maxRenewCount: number | null;
}

export type LeagueInit = Partial<LeagueFields>;

const R = 'League';

/** One league of a group. */
export class League extends ValueRecord implements LeagueFields {
  readonly id: number | null;
  readonly groupId: number | null;
  readonly name: string | null;
  readonly gameTitle: GameTitle | null;
  readonly useLeaguePlayer: boolean | null;
  readonly allowPlayerDuplication: boolean | null;
  readonly useTransferMarket: boolean | null;
  readonly currency: Currency | null;
  readonly initialBudget: number | null;
  readonly minPlayerValue: number | null;
  readonly createdDate: string | null;
  readonly teamMinPlayers: number | null;
  readonly teamMaxPlayers: number | null;
  readonly teamPropertyVisibility: LeagueTeamPropertyVisibility | null;
  readonly maxRenewCount: number | null;

  constructor(init: LeagueInit = {}) {
    super();
    this.id = init.id ?? null;
    this.groupId = init.groupId ?? null;
    this.name = init.name ?? null;
    this.gameTitle = init.gameTitle ?? null;
    this.useLeaguePlayer = init.useLeaguePlayer ?? null;
    this.allowPlayerDuplication = init.allowPlayerDuplication ?? null;
    this.useTransferMarket = init.useTransferMarket ?? null;
    this.currency = init.currency ?? null;
    this.initialBudget = init.initialBudget ?? null;
    this.minPlayerValue = init.minPlayerValue ?? null;
    this.createdDate = init.createdDate ?? null;
    this.teamMinPlayers = init.teamMinPlayers ?? null;
    this.teamMaxPlayers = init.teamMaxPlayers ?? null;
    this.teamPropertyVisibility = init.teamPropertyVisibility ?? null;
    this.maxRenewCount = init.maxRenewCount ?? null;
  }

  static fromJson(json: unknown): League {
    const o = readObject(json, R);
    return new League({
      id: readInt(o, 'id', R),
      groupId: readInt(o, 'groupId', R),
      name: readString(o, 'name', R),
      gameTitle: readByCode(o, 'gameTitle', R, GameTitle),
      useLeaguePlayer: readBool(o, 'useLeaguePlayer', R),
      allowPlayerDuplication: readBool(o, 'allowPlayerDuplication', R),
      useTransferMarket: readBool(o, 'useTransferMarket', R),
      currency: readByCode(o, 'currency', R, Currency),
      initialBudget: readInt(o, 'initialBudget', R),
      minPlayerValue: readInt(o, 'minPlayerValue', R),
      createdDate: readString(o, 'createdDate', R),
      teamMinPlayers: readInt(o, 'teamMinPlayers', R),
      teamMaxPlayers: readInt(o, 'teamMaxPlayers', R),
      teamPropertyVisibility: readByCodeOr(
        o,
        'teamPropertyVisibility',
        R,
        LeagueTeamPropertyVisibility,
        'hidden',
      ),
      maxRenewCount: readInt(o, 'maxRenewCount', R),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      groupId: this.groupId,
      name: this.name,
      gameTitle: writeCode(GameTitle, this.gameTitle),
      useLeaguePlayer: this.useLeaguePlayer,
      allowPlayerDuplication: this.allowPlayerDuplication,
      useTransferMarket: this.useTransferMarket,
      currency: writeCode(Currency, this.currency),
      initialBudget: this.initialBudget,
      minPlayerValue: this.minPlayerValue,
      createdDate: this.createdDate,
      teamMinPlayers: this.teamMinPlayers,
      teamMaxPlayers: this.teamMaxPlayers,
      teamPropertyVisibility: writeCode(LeagueTeamPropertyVisibility, this.teamPropertyVisibility),
      maxRenewCount: this.maxRenewCount,
    };
  }

  copyWith(c: LeagueInit): League {
    return new League({
      id: changed(c.id, this.id),
      groupId: changed(c.groupId, this.groupId),
      name: changed(c.name, this.name),
      gameTitle: changed(c.gameTitle, this.gameTitle),
      useLeaguePlayer: changed(c.useLeaguePlayer, this.useLeaguePlayer),
      allowPlayerDuplication: changed(c.allowPlayerDuplication, this.allowPlayerDuplication),
      useTransferMarket: changed(c.useTransferMarket, this.useTransferMarket),
      currency: changed(c.currency, this.currency),
      initialBudget: changed(c.initialBudget, this.initialBudget),
      minPlayerValue: changed(c.minPlayerValue, this.minPlayerValue),
      createdDate: changed(c.createdDate, this.createdDate),
      teamMinPlayers: changed(c.teamMinPlayers, this.teamMinPlayers),
      teamMaxPlayers: changed(c.teamMaxPlayers, this.teamMaxPlayers),
      teamPropertyVisibility: changed(c.teamPropertyVisibility, this.teamPropertyVisibility),
      maxRenewCount: changed(c.maxRenewCount, this.maxRenewCount),
    });
  }

  protected get recordName(): string {
    return R;
  }

  protected fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['groupId', this.groupId],
      ['name', this.name],
      ['gameTitle', this.gameTitle, GameTitle],
      ['useLeaguePlayer', this.useLeaguePlayer],
      ['allowPlayerDuplication', this.allowPlayerDuplication],
      ['useTransferMarket', this.useTransferMarket],
      ['currency', this.currency, Currency],
      ['initialBudget', this.initialBudget],
      ['minPlayerValue', this.minPlayerValue],
      ['createdDate', this.createdDate],
      ['teamMinPlayers', this.teamMinPlayers],
      ['teamMaxPlayers', this.teamMaxPlayers],
      ['teamPropertyVisibility', this.teamPropertyVisibility, LeagueTeamPropertyVisibility],
      ['maxRenewCount', this.maxRenewCount],
    ];
  }
}
