import type { DateTime } from '@/models/DateTime';
import { ModelBase } from '@/models/ModelBase';
import {
  boolValue,
  dateTimeValue,
  indexValue,
  intValue as int,
  readObject,
  stringValue as str,
} from '@/models/json';
import { ContractType } from '@/models/player/ContractType';
import { LineupType } from '@/models/player/LineupType';
import { PlayerState } from '@/models/player/PlayerState';
import { fifaIndexPlayerUrl, pesDbPlayerUrl } from '@/models/player/playerDatabases';
import { PlayerKey } from '@/providers/keys';

export interface PlayerInit {
  fifaPlayerId?: number | null;
  pesPlayerId?: number | null;
  leagueId?: number | null;
  leaguePlayerId?: number | null;
  commonName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  nationId?: number | null;
  position?: number | null;
  pesOverall?: number | null;
  value?: number | null;
  leagueTeamId?: number | null;
  leagueTeamName?: string | null;
  leagueTeamEmblem?: string | null;
  lineupType?: LineupType | null;
  lineupX?: number | null;
  lineupY?: number | null;
  state?: PlayerState | null;
  auctionEndDate?: DateTime | null;
  extraAuctionEndDate?: DateTime | null;
  transferDecisionEndDate?: DateTime | null;
  hasMarketPenalty?: boolean | null;
  salePrice?: number | null;
  buyoutFee?: number | null;
  lastBidPrice?: number | null;
  isMyBid?: boolean | null;
  contractDate?: DateTime | null;
  contractType?: ContractType | null;
  prevValue?: number | null;
  newValue?: number | null;
  prevLeagueTeamId?: number | null;
  prevLeagueTeamName?: string | null;
  prevLeagueTeamEmblem?: string | null;
  newLeagueTeamId?: number | null;
  newLeagueTeamName?: string | null;
  newLeagueTeamEmblem?: string | null;
}

const R = 'Player';

const POSITION_COLORS: readonly (readonly [readonly string[], string])[] = [
  [['FW', 'CF', 'SS', 'LWF', 'RWF'], '#F44336'],
  [['MF', 'LMF', 'RMF', 'AMF', 'CMF', 'DMF'], '#4CAF50'],
  [['DF', 'LB', 'RB', 'CB'], '#2196F3'],
  [['GK'], '#FF9800'],
];
const OTHER_POSITION_COLOR = '#9C27B0';

/** One player of a league. Its JSON keys are short codes. Compares by identity. */
export class Player extends ModelBase {
  id: number | null;
  fifaPlayerId: number | null;
  pesPlayerId: number | null;
  leagueId: number | null;
  /** The player's id within the league; null for a player who is not a league player yet. */
  leaguePlayerId: number | null;
  commonName: string | null;
  firstName: string | null;
  lastName: string | null;
  /** The nation's id in the league's game title. */
  nationId: number | null;
  /** Position code; turned into an abbreviation per game title. */
  position: number | null;
  pesOverall: number | null;
  /** Market value in the league's currency. */
  value: number | null;
  /** 0 for a free agent. */
  leagueTeamId: number | null;
  leagueTeamName: string | null;
  leagueTeamEmblem: string | null;
  lineupType: LineupType | null;
  /** Horizontal place in the lineup; for a substitute, the bench slot. */
  lineupX: number | null;
  lineupY: number | null;
  state: PlayerState | null;
  auctionEndDate: DateTime | null;
  extraAuctionEndDate: DateTime | null;
  transferDecisionEndDate: DateTime | null;
  hasMarketPenalty: boolean | null;
  salePrice: number | null;
  buyoutFee: number | null;
  lastBidPrice: number | null;
  /** The last bid is the signed-in user's. */
  isMyBid: boolean | null;
  contractDate: DateTime | null;
  /** Kind of the latest contract change. */
  contractType: ContractType | null;
  prevValue: number | null;
  newValue: number | null;
  prevLeagueTeamId: number | null;
  prevLeagueTeamName: string | null;
  prevLeagueTeamEmblem: string | null;
  newLeagueTeamId: number | null;
  newLeagueTeamName: string | null;
  newLeagueTeamEmblem: string | null;

  constructor(id: number | null, init: PlayerInit = {}) {
    super();
    this.id = id;
    this.fifaPlayerId = init.fifaPlayerId ?? null;
    this.pesPlayerId = init.pesPlayerId ?? null;
    this.leagueId = init.leagueId ?? null;
    this.leaguePlayerId = init.leaguePlayerId ?? null;
    this.commonName = init.commonName ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.nationId = init.nationId ?? null;
    this.position = init.position ?? null;
    this.pesOverall = init.pesOverall ?? null;
    this.value = init.value ?? null;
    this.leagueTeamId = init.leagueTeamId ?? null;
    this.leagueTeamName = init.leagueTeamName ?? null;
    this.leagueTeamEmblem = init.leagueTeamEmblem ?? null;
    this.lineupType = init.lineupType ?? null;
    this.lineupX = init.lineupX ?? null;
    this.lineupY = init.lineupY ?? null;
    this.state = init.state ?? null;
    this.auctionEndDate = init.auctionEndDate ?? null;
    this.extraAuctionEndDate = init.extraAuctionEndDate ?? null;
    this.transferDecisionEndDate = init.transferDecisionEndDate ?? null;
    this.hasMarketPenalty = init.hasMarketPenalty ?? null;
    this.salePrice = init.salePrice ?? null;
    this.buyoutFee = init.buyoutFee ?? null;
    this.lastBidPrice = init.lastBidPrice ?? null;
    this.isMyBid = init.isMyBid ?? null;
    this.contractDate = init.contractDate ?? null;
    this.contractType = init.contractType ?? null;
    this.prevValue = init.prevValue ?? null;
    this.newValue = init.newValue ?? null;
    this.prevLeagueTeamId = init.prevLeagueTeamId ?? null;
    this.prevLeagueTeamName = init.prevLeagueTeamName ?? null;
    this.prevLeagueTeamEmblem = init.prevLeagueTeamEmblem ?? null;
    this.newLeagueTeamId = init.newLeagueTeamId ?? null;
    this.newLeagueTeamName = init.newLeagueTeamName ?? null;
    this.newLeagueTeamEmblem = init.newLeagueTeamEmblem ?? null;
  }

  /** A new player with id 0 and every other field empty. */
  static get empty(): Player {
    return new Player(0);
  }

  static fromJson(json: unknown): Player {
    const o = readObject(json, R);
    // Sent but not held; still checked for their kind.
    str(o.nn, 'nn', R);
    int(o.fo, 'fo', R);
    str(o.fpos, 'fpos', R);
    str(o.ppos, 'ppos', R);
    // Keys read by name: replies of thousands of players go through here.
    const p = new Player(int(o.id, 'id', R));
    p.fifaPlayerId = int(o.fp, 'fp', R) ?? 0;
    p.pesPlayerId = int(o.pp, 'pp', R);
    p.leagueId = int(o.l, 'l', R);
    p.leaguePlayerId = int(o.lp, 'lp', R);
    p.commonName = str(o.cn, 'cn', R) ?? '';
    p.firstName = str(o.fn, 'fn', R);
    p.lastName = str(o.ln, 'ln', R);
    p.nationId = int(o.n, 'n', R);
    p.position = int(o.p, 'p', R);
    p.pesOverall = int(o.po, 'po', R);
    p.value = int(o.v, 'v', R);
    p.leagueTeamId = int(o.t, 't', R) ?? 0;
    p.leagueTeamName = str(o.tn, 'tn', R);
    p.leagueTeamEmblem = str(o.te, 'te', R);
    p.lineupType = indexValue(o.lt, 'lt', R, LineupType);
    p.lineupX = int(o.lx, 'lx', R);
    p.lineupY = int(o.ly, 'ly', R);
    p.state = indexValue(o.s, 's', R, PlayerState);
    p.auctionEndDate = dateTimeValue(o.ad, 'ad', R);
    p.extraAuctionEndDate = dateTimeValue(o.ed, 'ed', R);
    p.transferDecisionEndDate = dateTimeValue(o.dd, 'dd', R);
    p.hasMarketPenalty = boolValue(o.mp, 'mp', R);
    p.salePrice = int(o.sp, 'sp', R);
    p.buyoutFee = int(o.bf, 'bf', R);
    p.lastBidPrice = int(o.bp, 'bp', R);
    p.isMyBid = boolValue(o.mb, 'mb', R);
    p.contractDate = dateTimeValue(o.cd, 'cd', R);
    p.contractType = indexValue(o.ct, 'ct', R, ContractType);
    p.prevValue = int(o.pv, 'pv', R);
    p.newValue = int(o.nv, 'nv', R);
    p.prevLeagueTeamId = int(o.pt, 'pt', R);
    p.prevLeagueTeamName = str(o.ptn, 'ptn', R);
    p.prevLeagueTeamEmblem = str(o.pte, 'pte', R);
    p.newLeagueTeamId = int(o.nt, 'nt', R);
    p.newLeagueTeamName = str(o.ntn, 'ntn', R);
    p.newLeagueTeamEmblem = str(o.nte, 'nte', R);
    return p;
  }

  /** The display name: the common name unless it is the empty text, else the last name; "?" when none. */
  get name(): string {
    const name = this.commonName === '' ? this.lastName : this.commonName;
    return name ?? '?';
  }

  /** The provider key of this player. A player without ids falls on 0. */
  get key(): PlayerKey {
    return new PlayerKey(this.leagueId ?? 0, this.id ?? 0);
  }

  /** None without a PES id. */
  get pesDbUrl(): string | null {
    return pesDbPlayerUrl(this.pesPlayerId);
  }

  /** None without a FIFA id. */
  get fifaIndexUrl(): string | null {
    return fifaIndexPlayerUrl(this.fifaPlayerId);
  }

  /** The colour of a position abbreviation (exact match), purple for any other text. */
  static getPositionColor(position: string): string {
    for (const [abbreviations, color] of POSITION_COLORS) {
      if (abbreviations.includes(position)) return color;
    }
    return OTHER_POSITION_COLOR;
  }
}
