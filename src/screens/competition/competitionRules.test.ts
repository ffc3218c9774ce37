/*
 * Checks the competition screens' rules as plain functions: who may manage, which tab opens first,
 * which state changes are offered, which names pass and when statistics show. Models are built in
 * memory with just a few fields, so no server or rendering takes part. Most rules run through
 * tables of cases, one row for each outcome. Messages and labels are compared with literal English
 * and Korean texts, so rewording a translation breaks these tests.
 */
import { appLocalizationsEn } from '@/gen_l10n/app_en';
import { appLocalizationsKo } from '@/gen_l10n/app_ko';
import { Competition } from '@/models/competition/Competition';
import type { CompetitionState } from '@/models/competition/CompetitionState';
import { Tournament } from '@/models/competition/Tournament';
import { GroupUser } from '@/models/GroupUser';
import { GroupState } from '@/models/states/GroupState';
import { validateName } from '@/utils/validateName';

import {
  firstTab,
  managesCompetition,
  showsStatistics,
  stateMenuEntries,
  switchLeagueTeam,
} from './competitionRules';

/**
 * An active membership for user 7, the same id the cases below pass as the signed-in user.
 */
const member = (role: 'master' | 'manager' | 'member' | 'none') =>
  new GroupState({ myInfo: new GroupUser({ userId: 7, role, state: 'active' }) });

describe('competition rules', () => {
  // The columns are the group state, the organiser's id, the user's id and the expected answer. In
  // the last row both ids are null: two equal nulls must not make someone the organiser.
  it.each<[string, GroupState | null, number | null, number | null, boolean]>([
    ['the group master', member('master'), 1, 7, true],
    ['a group manager', member('manager'), 1, 7, true],
    ['the organiser who is a plain member', member('member'), 7, 7, true],
    ['the organiser before the group has loaded', null, 7, 7, true],
    ['a plain member', member('member'), 1, 7, false],
    ['nobody signed in with an unknown organiser', member('member'), null, null, false],
  ])('%s manages: %s', (_, groupState, masterUserId, userId, expected) => {
    expect(managesCompetition(groupState, new Competition({ masterUserId }), userId)).toBe(expected);
  });

  it.each<[CompetitionState | null, string]>([
    ['none', 'info'],
    ['acceptingCompetitors', 'competitors'],
    ['inPreparation', 'info'],
    ['inProgress', 'tournament'],
    ['finished', 'info'],
    [null, 'info'],
  ])('a competition in state %s opens on the %s tab', (state, tab) => {
    expect(firstTab(state)).toBe(tab);
  });

  // Each entry is flattened to title>target, so a wrong pairing fails as well as a wrong menu
  // order.
  it.each<[CompetitionState, string[]]>([
    ['none', []],
    ['inPreparation', ['changeToRecruiting>acceptingCompetitors', 'changeToInProgress>inProgress']],
    ['acceptingCompetitors', ['changeToInPreparation>inPreparation', 'changeToInProgress>inProgress']],
    ['inProgress', ['changeToFinished>finished']],
    ['finished', []],
  ])('the state menu of %s', (state, entries) => {
    expect(stateMenuEntries(state).map((e) => `${e.title}>${e.target}`)).toEqual(entries);
  });

  // Length counts UTF-16 units: one 😀 takes two, so 24 of them make 48 and pass, while one more
  // letter makes 49. A lone space is accepted although the empty string is refused.
  it.each<[string, string | null]>([
    ['', 'Name is required.'],
    [' ', null],
    ['x'.repeat(48), null],
    ['x'.repeat(49), 'A name must be at most 48 characters.'],
    ['😀'.repeat(24), null],
    ['😀'.repeat(24) + 'x', 'A name must be at most 48 characters.'],
    ['  padded  ', null],
  ])('the name %j checks as %s', (name, message) => {
    expect(validateName(name, appLocalizationsEn)).toBe(message);
  });

  it('turns statistics off with league teams and leaves them off when league teams return', () => {
    const off = switchLeagueTeam({ useLeagueTeam: true, usePlayerStats: true }, false);
    expect(off).toEqual({ useLeagueTeam: false, usePlayerStats: false });
    expect(switchLeagueTeam(off, true)).toEqual({ useLeagueTeam: true, usePlayerStats: false });
  });

  // A null switch counts as off, because the rule asks for exactly true on both.
  it.each<[boolean | null, boolean | null, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])(
    'league teams %s and statistics %s show the statistics tab: %s',
    (useLeagueTeam, usePlayerStats, shown) => {
      expect(showsStatistics(new Competition({ useLeagueTeam, usePlayerStats }))).toBe(shown);
    },
  );

  it('labels an unnamed tournament by its stage', () => {
    expect(new Tournament({ stage: 2 }).displayName(appLocalizationsEn)).toBe('Stage 2');
    expect(new Tournament({ stage: 2 }).displayName(appLocalizationsKo)).toBe('스테이지 2');
    expect(new Tournament({ stage: 2, name: 'Final' }).displayName(appLocalizationsEn)).toBe('Final');
  });
});
