/*
 * Checks the league models: reading and writing service JSON, defaults for missing or unknown
 * values, comparison, and the texts and icons shown for them. `leagueJson` and `teamJson` are
 * shared fixtures that tests read or spread but don't change. Records differ in how they compare:
 * `League` and `TeamManager` by value, `LeagueTeam` by identity, which `MyTeam` takes over for the
 * teams it holds. The icon cases render a component, and the text cases look up localizations for
 * three languages.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lookupAppLocalizations, setLocale } from '@/l10n/localizations';
import { GameTitle, gameTitleText } from '@/models/GameTitle';
import { League } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import { LeagueTeam } from '@/models/LeagueTeam';
import {
  LeagueTeamPropertyType,
  leagueTeamPropertyTypeIcon,
  leagueTeamPropertyTypeText,
} from '@/models/LeagueTeamPropertyType';
import { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { leagueTeamPropertyVisibilityName } from '@/models/LeagueTeamPropertyVisibility';
import { PropertyHistory } from '@/models/PropertyHistory';
import { PropertyIcon } from '@/models/PropertyIcon';
import { TeamManager } from '@/models/TeamManager';
import { teamManagerRoleText } from '@/models/TeamManagerRole';
import { JsonReadError } from '@/models/json';
import { MyTeam } from '@/models/states/MyTeam';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

/**
 * The codes stand for `pes`, `euro` and `hiddenOnlyInAuction`. The date is deliberately not
 * ISO-8601: `League` holds it as text, so it has to come back character for character.
 */
const leagueJson = {
  id: 5,
  groupId: 12,
  name: 'Premier',
  gameTitle: 2,
  useLeaguePlayer: true,
  allowPlayerDuplication: false,
  useTransferMarket: true,
  currency: 2,
  initialBudget: 1_000_000,
  minPlayerValue: 500,
  createdDate: '2021/03/04 05:06',
  teamMinPlayers: 16,
  teamMaxPlayers: 30,
  teamPropertyVisibility: 2,
  maxRenewCount: 3,
};

const teamJson = {
  id: 40,
  leagueId: 5,
  name: 'Blue Lions',
  emblem: 'teams/40.png',
  masterUserId: 7,
  masterName: 'Lee',
  masterEmail: 'lee@brovant.test',
  budget: 250_000,
  renewTickets: 2,
  hasMarketPenalty: false,
  createdDate: '2021-03-04T05:06:07',
  enabled: true,
};

describe('League', () => {
  it('reads the service object and writes every key back as read', () => {
    const league = League.fromJson(leagueJson);
    expect([league.gameTitle, league.currency, league.teamPropertyVisibility]).toEqual([
      'pes',
      'euro',
      'hiddenOnlyInAuction',
    ]);
    expect(league.toJson()).toEqual(leagueJson);
  });

  it('writes a league built with few fields with all fifteen keys', () => {
    const json = new League({ name: 'New', gameTitle: 'fifa' }).toJson();
    // `Object.keys` keeps insertion order, so this checks the order of the fifteen keys as well as
    // their names.
    expect(Object.keys(json)).toEqual(Object.keys(leagueJson));
    expect(json).toMatchObject({ name: 'New', gameTitle: 1, currency: null, createdDate: null });
  });

  // Visibility is declared with the fallback `hidden`, so an unknown code, or a code sent as a
  // string, hides the properties instead of failing. Currency has no fallback and throws.
  it('reads an unknown visibility as hidden but fails on an unknown currency', () => {
    expect(League.fromJson({ teamPropertyVisibility: 7 }).teamPropertyVisibility).toBe('hidden');
    expect(League.fromJson({ teamPropertyVisibility: '1' }).teamPropertyVisibility).toBe('hidden');
    expect(() => League.fromJson({ currency: 7 })).toThrow(
      'League.fromJson: key "currency" `7` is not one of the supported values: 0, 1, 2, 3, 4',
    );
    // Enumerations are read by number; the name `pes` is not accepted in JSON.
    expect(() => League.fromJson({ gameTitle: 'pes' })).toThrow(JsonReadError);
  });

  it('compares by value and copies with changes', () => {
    const a = League.fromJson(leagueJson);
    expect(a.equals(League.fromJson(leagueJson))).toBe(true);
    expect(a.hashCode()).toBe(League.fromJson(leagueJson).hashCode());
    const b = a.copyWith({ name: 'Renamed', maxRenewCount: null });
    expect(b.toJson()).toEqual({ ...leagueJson, name: 'Renamed', maxRenewCount: null });
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toMatch(/^League\(id: 5, groupId: 12, name: Premier, gameTitle: GameTitle\.pes, /);
  });
});

describe('LeagueTeam', () => {
  it('reads the service object and writes only the keys the service accepts', () => {
    const team = LeagueTeam.fromJson(teamJson);
    expect([team.emblem, team.masterEmail, team.enabled]).toEqual(['teams/40.png', 'lee@brovant.test', true]);
    // `toEqual` fails on surplus keys, so this also shows that emblem, e-mail, creation date and
    // `enabled` stay out of the request although they were read.
    expect(team.toJson()).toEqual({
      id: 40,
      leagueId: 5,
      name: 'Blue Lions',
      masterUserId: 7,
      masterName: 'Lee',
      budget: 250_000,
      renewTickets: 2,
      hasMarketPenalty: false,
    });
  });

  // A missing `masterUserId` stays null, which means no owner, while a missing `id` becomes 0,
  // which stands for no team.
  it('fills defaults for missing keys', () => {
    const team = LeagueTeam.fromJson({ name: 'X' });
    expect([team.id, team.masterName, team.masterEmail, team.createdDate]).toEqual([0, '', '', '']);
    expect(team.toJson()).toMatchObject({ id: 0, masterName: '', masterUserId: null });
    expect(new LeagueTeam().id).toBe(0);
  });
});

describe('TeamManager', () => {
  // An unknown code and an absent one give different results: 9 or the string "1" becomes `none`,
  // but a missing role stays null.
  it.each([
    [{ userId: 1, name: 'A', portrait: 'p.png', role: 1 }, 'master'],
    [{ userId: 1, role: 9 }, 'none'],
    [{ userId: 1, role: '1' }, 'none'],
    [{ userId: 1 }, null],
  ])('reads %j with role %s', (json, role) => {
    const m = TeamManager.fromJson(json);
    expect(m.role).toBe(role);
    expect(m.equals(TeamManager.fromJson(json))).toBe(true);
  });

  it('writes all four keys', () => {
    expect(new TeamManager({ userId: 4, role: 'manager' }).toJson()).toEqual({
      userId: 4,
      name: null,
      portrait: null,
      role: 2,
    });
  });
});

describe('MyTeam', () => {
  it('compares its teams by identity', () => {
    const primary = LeagueTeam.fromJson(teamJson);
    const sub = LeagueTeam.fromJson(teamJson);
    const a = new MyTeam({ loading: false, primaryTeam: primary, subTeams: [sub] });
    // The `subTeams` arrays are separate objects in each `MyTeam`, so equality has to come from
    // the teams inside them, not from the array.
    expect(a.equals(new MyTeam({ loading: false, primaryTeam: primary, subTeams: [sub] }))).toBe(true);
    expect(a.hashCode()).toBe(
      new MyTeam({ loading: false, primaryTeam: primary, subTeams: [sub] }).hashCode(),
    );
    // Same content as `primary` but another object, which is enough to make the states unequal.
    const lookalike = new MyTeam({
      loading: false,
      primaryTeam: LeagueTeam.fromJson(teamJson),
      subTeams: [sub],
    });
    expect(a.equals(lookalike)).toBe(false);
  });

  it('writes the teams through their own writer', () => {
    const json = new MyTeam({
      loading: false,
      primaryTeam: null,
      subTeams: [LeagueTeam.fromJson(teamJson)],
    }).toJson();
    // `JSON.stringify` calls `toJson` on nested objects, so the comparison holds whether `MyTeam`
    // converts its teams itself or leaves that to the serializer.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      loading: false,
      primaryTeam: null,
      subTeams: [LeagueTeam.fromJson(teamJson).toJson()],
    });
  });
});

describe('LeagueTeamPropertyVariation', () => {
  // The type is written as its position in the enumeration, starting at 0. `PropertyHistory`
  // counts differently: there 1 is the budget and 2 the renew ticket.
  it.each([
    ['budget', 0],
    ['renewTicket', 1],
  ] as const)('writes %s as index %i', (type, index) => {
    const body = new LeagueTeamPropertyVariation({
      leagueTeamId: 40,
      type,
      variation: -5,
      description: 'fine',
    });
    expect(body.toJson()).toEqual({ leagueTeamId: 40, type: index, variation: -5, description: 'fine' });
  });
});

describe('PropertyHistory', () => {
  // `createdDate` is required, so the helper supplies one. The patch is spread last and can
  // therefore replace it, even with null.
  const entry = (json: object) => PropertyHistory.fromJson({ createdDate: '2024-01-01T00:00:00Z', ...json });
  const en = lookupAppLocalizations('en');

  // An action code without a text of its own is shown as its digits, as with 10003.
  it.each([
    [10001, L.initialTeamBudget],
    [40001, L.competitionReward],
    [10003, '10003'],
  ])('actionText of %i is %j', (actionType, text) => {
    expect(entry({ actionType }).actionText(en)).toBe(text);
  });

  // Type 1 is a budget change and takes the money format; without a format the bare number
  // appears, ungrouped. Type 2 counts tickets, so it ignores the format even when one is given.
  it('formats only budget changes with the given format', () => {
    const format = { format: leagueMoney(new League({ currency: 'euro' })).full };
    setLocale('en');
    expect(entry({ propertyType: 1, variation: 1500 }).variationText(format)).toBe('€1,500');
    expect(entry({ propertyType: 1, variation: 1500 }).variationText()).toBe('1500');
    expect(entry({ propertyType: 2, variation: 2 }).variationText(format)).toBe('2');
  });

  // Index 3 is the first one past the valid range: 0 for none, 1 for budget, 2 for renew ticket.
  it.each([
    [{ createdDate: null }, 'PropertyHistory.fromJson: key "createdDate" is required'],
    [{ createdDate: '01/01/2024' }, 'key "createdDate" must be an ISO-8601 date-time'],
    [{ propertyType: 3 }, 'key "propertyType" index 3 is out of range'],
  ])('fails on %j', (patch, message) => {
    expect(() => entry(patch)).toThrow(message);
  });

  // The icon font loads asynchronously; let it settle inside act.
  const show = async (history: PropertyHistory) => {
    render(
      <PaperProvider>
        <PropertyIcon type={history.propertyType} />
      </PaperProvider>,
    );
    await act(async () => {});
  };

  it('shows the property icon, or the type index for none', async () => {
    // With no `propertyType` in the JSON the index is 0, which has no icon and falls back to text.
    await show(entry({}));
    expect(screen.getByText('UnknownType(0)')).toBeTruthy();
    await show(entry({ propertyType: 2 }));
    // The code point lies above 0xFFFF, so `String.fromCodePoint` is needed; `fromCharCode` would
    // cut it to 16 bits.
    expect(screen.getByText(String.fromCodePoint(0xf0516))).toBeTruthy();
  });
});

describe('league enumerations', () => {
  // A null visibility has its own expected result, unlike the other enumerations, where null gives
  // the same text as `none`.
  it.each([
    ['en', L.neverShow, 'Owner', L.budget, 'None'],
    ['ja', '常に非表示', '球団オーナー', 'チーム資金', 'なし'],
    ['ko', '항상 표시 안함', '구단주', '팀 자금', '없음'],
  ] as const)('show their texts in %s', (locale, hidden, owner, budget, none) => {
    const l = lookupAppLocalizations(locale);
    expect([
      leagueTeamPropertyVisibilityName('hidden', l),
      leagueTeamPropertyVisibilityName(null, l),
      teamManagerRoleText('master', l),
      teamManagerRoleText(null, l),
      leagueTeamPropertyTypeText('budget', l),
      leagueTeamPropertyTypeText(null, l),
      gameTitleText('pes', l),
      gameTitleText('fifa', l),
      gameTitleText(null, l),
    ]).toEqual([hidden, '', owner, none, budget, none, 'eFootball PES', 'FIFA', none]);
  });

  it('map codes and indexes', () => {
    // `code` is passed as a bare callback, so it must work without `this` and ignore the index
    // that `map` adds.
    expect(GameTitle.values.map(GameTitle.code)).toEqual([0, 1, 2]);
    expect(LeagueTeamPropertyType.values).toEqual(['budget', 'renewTicket']);
    // Null has an icon too. The cast lets the mixed array of strings and null through the
    // parameter type.
    expect([null, 'budget', 'renewTicket'].map((t) => leagueTeamPropertyTypeIcon(t as never))).toEqual([
      0xf0026, 0xf0116, 0xf0516,
    ]);
  });
});
