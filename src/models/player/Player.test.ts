/*
 * Pins the JSON contract of the player models: which keys are read, what a missing key becomes,
 * which input is refused and what is written back. The player cases share one full reply and patch
 * single keys over it, so each failure has one cause. Later blocks cover the record, bid, contract
 * and command bodies, then the order of the enumerations and their translated texts. Nothing is
 * shared but constant data, so the cases can run in any order.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { DateTime } from '@/models/DateTime';
import { JsonReadError } from '@/models/json';
import { ContractType, contractTypeText } from '@/models/player/ContractType';
import { Player } from '@/models/player/Player';
import { PlayerBid } from '@/models/player/PlayerBid';
import { PlayerContract } from '@/models/player/PlayerContract';
import { PlayerDepreciation } from '@/models/player/PlayerDepreciation';
import { PlayerMove } from '@/models/player/PlayerMove';
import { PlayerRecord } from '@/models/player/PlayerRecord';
import { PlayerState, playerStateText } from '@/models/player/PlayerState';
import { PlayerKey } from '@/providers/keys';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

/**
 * The four dates a player cannot be read without, kept apart so that minimal replies can spread
 * them in. "dd" has no zone and so reads as local time; the others end in Z and read as UTC.
 */
const dates = {
  ad: '2024-04-01T12:00:00Z',
  ed: '2024-04-01T12:10:00Z',
  dd: '2024-04-02T12:00:00',
  cd: '2023-08-01T00:00:00.5Z',
};

/**
 * A complete reply. "nn", "fo", "fpos" and "ppos" have no field on the player, so they are absent
 * from the expected object below.
 */
const playerJson = {
  id: 901,
  fp: 158023,
  pp: 7511,
  l: 5,
  lp: 33,
  cn: 'Ardo',
  fn: 'Tomas',
  ln: 'Ardo Venturi',
  nn: 'Argentina',
  n: 52,
  p: 12,
  po: 94,
  fo: 93,
  fpos: 'RW',
  ppos: 'RWF',
  v: 1_200_000,
  t: 40,
  tn: 'Blue Lions',
  te: 'teams/40.png',
  lt: 1,
  lx: 120,
  ly: 40,
  s: 2,
  ...dates,
  mp: false,
  sp: 1_500_000,
  bf: 2_000_000,
  bp: 1_300_000,
  mb: true,
  ct: 2,
  pv: 1_000_000,
  nv: 1_200_000,
  pt: 41,
  ptn: 'Red Kites',
  pte: 'teams/41.png',
  nt: 40,
  ntn: 'Blue Lions',
  nte: 'teams/40.png',
};

describe('Player', () => {
  it('reads every short key into its field', () => {
    const p = Player.fromJson(playerJson);
    // Only the listed fields are compared. The enum indexes count from 0: "lt" 1 is starter, "s" 2
    // is deciding and "ct" 2 is transferred.
    expect(p).toMatchObject({
      id: 901,
      fifaPlayerId: 158023,
      pesPlayerId: 7511,
      leagueId: 5,
      leaguePlayerId: 33,
      commonName: 'Ardo',
      firstName: 'Tomas',
      lastName: 'Ardo Venturi',
      nationId: 52,
      position: 12,
      pesOverall: 94,
      value: 1_200_000,
      leagueTeamId: 40,
      leagueTeamName: 'Blue Lions',
      leagueTeamEmblem: 'teams/40.png',
      lineupType: 'starter',
      lineupX: 120,
      lineupY: 40,
      state: 'deciding',
      hasMarketPenalty: false,
      salePrice: 1_500_000,
      buyoutFee: 2_000_000,
      lastBidPrice: 1_300_000,
      isMyBid: true,
      contractType: 'transferred',
      prevValue: 1_000_000,
      newValue: 1_200_000,
      prevLeagueTeamId: 41,
      prevLeagueTeamName: 'Red Kites',
      prevLeagueTeamEmblem: 'teams/41.png',
      newLeagueTeamId: 40,
      newLeagueTeamName: 'Blue Lions',
      newLeagueTeamEmblem: 'teams/40.png',
    });
    expect(p.auctionEndDate?.equals(DateTime.utc(2024, 4, 1, 12))).toBe(true);
    expect(p.transferDecisionEndDate?.equals(DateTime.local(2024, 4, 2, 12))).toBe(true);
    // The fraction ".5" means half a second, so it must become 500 milliseconds, not 5.
    expect(p.contractDate?.equals(DateTime.utc(2023, 8, 1, 0, 0, 0, 500))).toBe(true);
    // The key is built from the league id and the player's own id (901), not from the id within
    // the league (33).
    expect(p.key.equals(new PlayerKey(5, 901))).toBe(true);
  });

  it('fills the defaults of missing keys', () => {
    const p = Player.fromJson({ id: 1, ...dates });
    expect([p.fifaPlayerId, p.commonName, p.leagueTeamId, p.lineupType, p.state, p.contractType]).toEqual([
      0,
      '',
      0,
      'none',
      'none',
      'none',
    ]);
    // Unlike the fields above, these get no default: null keeps "not sent" apart from 0 or an
    // empty text.
    expect([p.pesPlayerId, p.leaguePlayerId, p.firstName]).toEqual([null, null, null]);
  });

  // The range rows sit just outside the lists: states run from 0 to 3 and contract types from 0 to
  // 7. The "fo" row shows that a key without a field can still make the read fail.
  it.each([
    [{ s: 4 }, 'range', 'key "s" index 4 is out of range'],
    [{ lt: -1 }, 'range', 'key "lt"'],
    [{ ct: 8 }, 'range', 'key "ct"'],
    [{ fo: '93' }, 'type', 'key "fo" must be an integer, got "93"'],
    [{ v: 1.5 }, 'type', 'key "v" must be an integer, got 1.5'],
    [{ ad: undefined }, 'missing', 'Player.fromJson: key "ad" is required'],
    [{ ed: null }, 'missing', 'key "ed" is required'],
    [{ dd: 'tomorrow' }, 'format', 'key "dd" must be an ISO-8601 date-time, got "tomorrow"'],
    [{ cd: 20240101 }, 'type', 'key "cd" must be an ISO-8601 date-time string'],
  ])('fails clearly on %j', (patch, kind, message) => {
    // Caught by hand so that kind and message are checked on the same error. If nothing is thrown,
    // this stays undefined and the instance check fails.
    let error: unknown;
    try {
      // The patch is spread last so that it wins; an undefined value also replaces the good one
      // and counts as missing.
      Player.fromJson({ ...playerJson, ...patch });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).kind).toBe(kind);
    expect((error as JsonReadError).message).toContain(message);
  });

  it.each([
    ['a text', 'Player.fromJson: expected a JSON object, got "x"', 'x'],
    ['a list', 'Player.fromJson: expected a JSON object, got an array', [playerJson]],
  ])('fails clearly on %s instead of an object', (_what, message, json) => {
    expect(() => Player.fromJson(json)).toThrow(message);
  });

  // Only an empty common name gives way to the last name. With neither present the result is "?".
  it.each([
    [{ commonName: 'Ardo', lastName: 'Venturi' }, 'Ardo'],
    [{ commonName: '', lastName: 'Venturi' }, 'Venturi'],
    [{ commonName: '' }, '?'],
    [{}, '?'],
  ])('names a player built with %j as %j', (init, name) => {
    expect(new Player(1, init).name).toBe(name);
  });

  it('names a read player without names "?"', () => {
    // Reading turns the missing "cn" into an empty text, so the name moves on to the last name,
    // which is null here.
    expect(Player.fromJson({ ...dates }).name).toBe('?');
  });

  it('has an empty player with id 0', () => {
    const empty = Player.empty;
    // The team id and state are null here, whereas reading a reply without them gives 0 and
    // "none".
    expect([empty.id, empty.leagueTeamId, empty.state, empty.commonName]).toEqual([0, null, null, null]);
    // Each access builds a new player, so editing one empty player cannot change another.
    expect(Player.empty).not.toBe(empty);
  });

  // Matching is exact and case-sensitive: "cf" gets the fallback colour although "CF" is listed.
  it.each([
    ['CF', '#F44336'],
    ['RWF', '#F44336'],
    ['DMF', '#4CAF50'],
    ['CB', '#2196F3'],
    ['GK', '#FF9800'],
    ['cf', '#9C27B0'],
    ['', '#9C27B0'],
    ['FA', '#9C27B0'],
  ])('colours position %j as %s', (position, color) => {
    expect(Player.getPositionColor(position)).toBe(color);
  });

  it('links to the outside player databases by the title ids', () => {
    const p = Player.fromJson(playerJson);
    expect(p.pesDbUrl).toMatch(/\/pes2021\/\?id=7511$/);
    expect(p.fifaIndexUrl).toMatch(/\/player\/158023$/);
  });

  it('has no outside page for a missing id, never an address with "null" or 0', () => {
    // Covers both forms of absence: "pp" stays null, while a missing "fp" is read as 0. Neither
    // may end up in a link.
    const p = Player.fromJson({ ...playerJson, pp: null, fp: undefined });
    expect(p.pesDbUrl).toBeNull();
    expect(p.fifaIndexUrl).toBeNull();
  });
});

describe('PlayerRecord', () => {
  const json = {
    competitionId: 3,
    competitionName: 'Cup',
    competitionDate: '2024-02-03T04:05:06.000Z',
    teamId: 40,
    teamName: 'Blue Lions',
    teamEmblem: 'teams/40.png',
    goals: 4,
    assists: 2,
  };

  it('reads and writes all keys and compares by value', () => {
    const r = PlayerRecord.fromJson(json);
    expect(r.toJson()).toEqual(json);
    expect(r.equals(PlayerRecord.fromJson(json))).toBe(true);
    expect(r.hashCode()).toBe(PlayerRecord.fromJson(json).hashCode());
    // The same digits without Z are a local time, which must not equal the UTC one.
    expect(r.equals(PlayerRecord.fromJson({ ...json, competitionDate: '2024-02-03T04:05:06.000' }))).toBe(
      false,
    );
  });

  it('writes a missing competition date as null', () => {
    expect(
      PlayerRecord.fromJson({ ...json, competitionDate: undefined }).toJson().competitionDate,
    ).toBeNull();
  });
});

describe('PlayerBid', () => {
  it('reads a bid and writes exactly the four keys', () => {
    const bid = PlayerBid.fromJson({
      playerId: 901,
      leagueId: 5,
      leaguePlayerId: 33,
      price: 10,
      createdDate: '2024-01-01T00:00:00Z',
    });
    // The creation date is needed for reading but is not part of what is sent.
    expect(bid.toJson()).toEqual({ playerId: 901, leagueId: 5, leaguePlayerId: 33, price: 10 });
  });

  it('writes a missing league id back as 0 and a new bid with nulls', () => {
    // Reading fills the league id with 0, but a bid made in code keeps null for whatever was not
    // set.
    expect(PlayerBid.fromJson({ price: 1, createdDate: '2024-01-01' }).toJson().leagueId).toBe(0);
    const bid = new PlayerBid();
    bid.leagueId = 5;
    bid.price = 99;
    expect(bid.toJson()).toEqual({ playerId: null, leagueId: 5, leaguePlayerId: null, price: 99 });
  });

  it('needs a creation date', () => {
    expect(() => PlayerBid.fromJson({ price: 1 })).toThrow(
      'PlayerBid.fromJson: key "createdDate" is required',
    );
  });
});

describe('PlayerContract', () => {
  it('reads an entry and shows missing team names as FA', () => {
    // Type 4 is "released", counting from "none" at 0.
    const c = PlayerContract.fromJson({ newValue: 5, type: 4, createdDate: '2024-01-01T00:00:00Z' });
    expect([c.type, c.prevTeamName, c.newTeamName, c.newValue]).toEqual(['released', null, null, 5]);
  });

  // Index 8 is one past the last type. The second row has a valid type, so only the absent date
  // can fail.
  it.each([
    [{ type: 8, createdDate: '2024-01-01' }, 'key "type" index 8'],
    [{ type: 1 }, 'key "createdDate" is required'],
  ])('fails on %j', (json, message) => {
    expect(() => PlayerContract.fromJson(json)).toThrow(message);
  });
});

describe('command bodies', () => {
  it('writes the depreciation and the move', () => {
    // Comparing the text pins the key order as well, which an object comparison would ignore.
    expect(JSON.stringify(new PlayerDepreciation(0.5, 1).toJson())).toBe(
      '{"valueRate":0.5,"buyoutFeeRate":1}',
    );
    // A team id of 0 must be written as 0 and not dropped as empty.
    expect(new PlayerMove(5, 0).toJson()).toEqual({ leagueId: 5, leagueTeamId: 0 });
  });
});

describe('player enumerations', () => {
  it('travel by index', () => {
    // The position in the list is what travels, so inserting or reordering values would change the
    // meaning of data already exchanged.
    expect(PlayerState.values).toEqual(['none', 'auctioned', 'deciding', 'contracted']);
    expect(ContractType.indexOf('movedByManager')).toBe(7);
  });

  // The two text functions differ on null: a state gives an empty text, a contract type gives the
  // word for "none".
  it.each([
    ['en', L.waitingApproveTransfer, L.movedByManager, 'None'],
    ['ja', '移籍承認待ち', '管理者による移動', 'なし'],
    ['ko', '이적 승인 대기', '관리자에 의한 이동', '없음'],
  ] as const)('show their texts in %s', (locale, deciding, moved, none) => {
    const l = lookupAppLocalizations(locale);
    expect([
      playerStateText('deciding', l),
      playerStateText('none', l),
      playerStateText(null, l),
      contractTypeText('movedByManager', l),
      contractTypeText(null, l),
    ]).toEqual([deciding, '', '', moved, none]);
  });
});
