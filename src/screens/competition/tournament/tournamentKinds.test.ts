/*
 * Checks the kinds table through its lookups: the names in three languages, the text for a missing
 * type, and which kinds exist and can be created.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { TournamentType } from '@/models/competition/TournamentType';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

import { CREATABLE_KINDS, tournamentKind, tournamentTypeText } from './tournamentKinds';

const [en, ja, ko] = (['en', 'ja', 'ko'] as const).map(lookupAppLocalizations);

describe('tournament kinds', () => {
  // Where the expected text is itself a localization getter, the row proves only that the right
  // text is picked, not its wording.
  it.each([
    ['none', 'None', 'なし', '없음'],
    ['roundRobin', L.roundRobin, 'ラウンドロビン', '라운드로빈'],
    ['singleEliminate', L.singleEliminate, ja.singleEliminate, '싱글 엘리미네이션'],
    ['doubleEliminate', L.doubleEliminate, ja.doubleEliminate, '더블 엘리미네이션'],
    ['groupStage', L.groupStage, 'グループリーグ', '조별리그'],
    ['teamBattle', 'Team battle', 'チームバトル', '팀배틀'],
    ['exhibition', 'Exhibition', '練習試合', '연습경기'],
  ] as const)('%s is named in every language', (type, enText, jaText, koText) => {
    expect([en, ja, ko].map((l) => tournamentTypeText(type, l))).toEqual([enText, jaText, koText]);
  });

  it('names an empty type none', () => {
    expect(tournamentTypeText(null, ja)).toBe('なし');
  });

  // A type added to the record without a kind fails here.
  it('covers every type but none, and the wizard offers its kinds in its order', () => {
    const types = TournamentType.values.filter((t) => t !== 'none');
    expect(types.every((t) => tournamentKind(t) !== null)).toBe(true);
    // The array comparison is ordered, so reordering `KINDS` fails here; `teamBattle` and
    // `doubleEliminate` are absent because their `creation` is null.
    expect(CREATABLE_KINDS.map((k) => k.type)).toEqual([
      'roundRobin',
      'groupStage',
      'singleEliminate',
      'exhibition',
    ]);
  });
});
